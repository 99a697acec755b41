import { Share } from 'react-native';

import type { ShareText } from './share_type';

/** Opens the system share sheet with `text`; closing the sheet without sharing is no failure. */
export const shareText: ShareText = async (text) => {
  await Share.share({ message: text });
};
