import { Share } from 'react-native';

/** Opens the system share sheet with `text`; closing the sheet without sharing is no failure. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
