import { CommonFunctions } from '@/models/common_functions';

/** What the toast says when the browser has no share sheet and the text went to the clipboard. */
export const copiedNotice = 'Link copied to the clipboard';

/**
 * The browser's share sheet where it has one; elsewhere, or where it refuses, the text goes to
 * the clipboard and a toast says so. Closing the share sheet without sharing is no failure.
 */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  await navigator.clipboard.writeText(text);
  CommonFunctions.showSuccessToast(copiedNotice);
}
