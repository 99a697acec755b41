// The interface language's numbers, sizes, dates and speeds, for the screens that show them: a
// module of their own, so that the first screen's script does not carry them.
import { dateText, fileSizeText, speedText } from '@/lib/locale_formats';
import { percentText } from '@/lib/percent';
import { interfaceTag } from '@/localization_service';
import { useInterfaceLanguage } from '@/use_translate';

/** A percentage (45 for 45 %) as the interface language writes it. */
function formatPercent(percent: number): string {
  return percentText(interfaceTag(), percent);
}

/** A file size ("48 kB", "1,6 MB") as the interface language writes it. */
function formatFileSize(bytes: number): string {
  return fileSizeText(interfaceTag(), bytes);
}

/** The calendar day of an ISO 8601 time as the interface language writes it. */
function formatDate(iso: string): string {
  return dateText(interfaceTag(), iso);
}

/** A playback speed ("1.25×", "1,25×") as the interface language writes it. */
function formatSpeed(speed: number): string {
  return speedText(interfaceTag(), speed);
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
