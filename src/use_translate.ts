import { useSyncExternalStore } from 'react';

import {
  formatDate,
  formatFileSize,
  formatPercent,
  formatSpeed,
  localeInForce,
  translate,
  translateCount,
  translateWith,
} from '@/localization_service';

// Navigation keeps screens from re-rendering with the root; subscribed, a view follows anyway.
function useInterfaceLanguage(): void {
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

/** `formatPercent` for views, which re-render with the language as `useTranslate`'s do. */
export function useFormatPercent(): typeof formatPercent {
  useInterfaceLanguage();
  return formatPercent;
}

const localeFormats = { formatFileSize, formatDate, formatSpeed };

/** Sizes, dates and speeds for views, which re-render with the language as `useTranslate`'s do. */
export function useLocaleFormats(): typeof localeFormats {
  useInterfaceLanguage();
  return localeFormats;
}
