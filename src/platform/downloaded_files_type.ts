/**
 * What a phone does with a downloaded file, at the path or URI its entry records. The browser
 * keeps its downloads out of the app's reach, so there it has none of these.
 */
export interface DeviceFiles {
  exists(location: string): Promise<boolean>;
  /** Hands the file to the system's viewer. */
  open(location: string, fileName: string): Promise<void>;
  /** Deletes the file; one that is already gone is no failure. */
  remove(location: string): Promise<void>;
}
