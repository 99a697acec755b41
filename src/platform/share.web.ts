import { translate } from '@/localization_service';
import { CommonFunctions } from '@/models/common_functions';

import type { ShareText } from './share_type';

/**
 * The browser's share sheet where it has one; elsewhere, or where it refuses, the text goes to
 * the clipboard and a toast says so. Closing the share sheet without sharing is no failure.
 */
export const shareText: ShareText = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  await navigator.clipboard.writeText(text);
  CommonFunctions.showSuccessToast(translate('link_copied'));
};
