import { useSyncExternalStore } from 'react';

import { localeInForce, translate, translateCount, translateWith } from '@/localization_service';

// Navigation keeps screens from re-rendering with the root; subscribed, a view follows anyway.
export function useInterfaceLanguage(): void {
  useSyncExternalStore(localeInForce.subscribe, localeInForce.get);
}

/**
 * `translate` for views: the view re-renders as soon as the interface language changes,
 * even where navigation keeps screens from re-rendering with the root.
 */
export function useTranslate(): typeof translate {
  useInterfaceLanguage();
  return translate;
}

/** `translateWith` for views, which re-render with the language as `useTranslate`'s do. */
export function useTranslateWith(): typeof translateWith {
  useInterfaceLanguage();
  return translateWith;
}

/** `translateCount` for views, which re-render with the language as `useTranslate`'s do. */
export function useTranslateCount(): typeof translateCount {
  useInterfaceLanguage();
  return translateCount;
}
