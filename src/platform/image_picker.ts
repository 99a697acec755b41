import { getPendingResultAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerResult } from 'expo-image-picker';

/** A picture the learner chose: where it is on the device and the picker's name for it. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName: string | null;
}

function pickedImage(result: ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, fileName: asset.fileName ?? null } : null;
}

/** Lets the learner choose one picture from the photo gallery; null when they cancel. */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  // No size or quality limit: the service gets the picture as it is.
  return pickedImage(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
}

/**
 * The picture chosen in a gallery that outlived the app: Android may end the app while the
 * gallery is open and hands the choice over on the next start. Null when there is none, which
 * is always the answer on iOS and the web. Rejects when the choice could not be read.
 */
export async function pendingGalleryImage(): Promise<PickedImage | null> {
  const result = await getPendingResultAsync();
  if (result === null) return null;
  if ('code' in result) throw new Error(`${result.code}: ${result.message}`);
  return pickedImage(result);
}
