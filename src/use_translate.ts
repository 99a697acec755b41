import { useSyncExternalStore } from 'react';

import { localeInForce, translate } from '@/localization_service';

/**
 * `translate` for views: the view re-renders as soon as the interface language changes,
 * even where navigation keeps screens from re-rendering with the root.
 */
export function useTranslate(): typeof translate {
  useSyncExternalStore(localeInForce.subscribe, localeInForce.get);
  return translate;
}
