/** Offers `text` for sharing; closing the share sheet without sharing is no failure. */
export type ShareText = (text: string) => Promise<void>;
