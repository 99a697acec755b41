import { launchImageLibraryAsync } from 'expo-image-picker';

/** A picture the learner chose: where it is on the device and the picker's name for it. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName: string | null;
}

/** Lets the learner choose one picture from the photo gallery; null when they cancel. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  // No size or quality limit: the service gets the picture as it is.
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, fileName: asset.fileName ?? null } : null;
}
