import en_US from '@/lang/en_US';
import type { MessageKey, Messages } from '@/lang/en_US';
import gr_GR from '@/lang/gr_GR';
import lt_LT from '@/lang/lt_LT';
import pt_PT from '@/lang/pt_PT';
import tr_TR from '@/lang/tr_TR';
import { keyValueStore } from '@/platform/key_value_store';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

const langs = ['English', 'Türkçe', 'Lietuvis', 'Português', 'Ελληνικά'] as const;
export type LanguageName = (typeof langs)[number];

// Greek keeps the code "gr" so that its tag matches the table "gr_GR".
const locales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'lt', countryCode: 'LT' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'gr', countryCode: 'GR' },
];

const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

const keys: Readonly<Record<string, Messages>> = { en_US, tr_TR, lt_LT, pt_PT, gr_GR };

/** Where the chosen language's display name is kept between runs. */
const storageKey = 'lng';

// The interface locale in force: none until the root puts one in force.
let interfaceLocale: Locale | null = null;
const localeListeners = new Set<() => void>();

function putInForce(locale: Locale): void {
  if (interfaceLocale === locale) return;
  interfaceLocale = locale;
  for (const listener of localeListeners) listener();
}

export const localeInForce = {
  get: (): Locale | null => interfaceLocale,
  set: putInForce,
  subscribe(listener: () => void): () => void {
    localeListeners.add(listener);
    return () => localeListeners.delete(listener);
  },
};

export function localeTag(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

export const LocalizationService = {
  langs,
  locales,
  keys,
  fallbackLocale,

  /** The stored display name, or "English" when none has been chosen yet. */
  getCurrentLang(): string {
    return keyValueStore.getString(storageKey) ?? 'English';
  },

  getCurrentLocale(): Locale {
    const stored = keyValueStore.getString(storageKey);
    return stored === undefined
      ? fallbackLocale
      : LocalizationService.getLocaleFromLanguage(stored);
  },

  /**
   * The locale of a display name; for an unknown name the locale in force, or English before
   * any is in force (a stored name from an older version must not leave the app keyless).
   */
  getLocaleFromLanguage(name: string): Locale {
    const index = (langs as readonly string[]).indexOf(name);
    return locales[index] ?? interfaceLocale ?? fallbackLocale;
  },

  /** Stores the choice and switches every visible text to it at once. */
  changeLocale(name: LanguageName): void {
    const locale = LocalizationService.getLocaleFromLanguage(name);
    keyValueStore.setString(storageKey, name);
    putInForce(locale);
  },
};

/** The lookup behind `translate`: the locale's table, then English, then the key itself. */
export function lookUp(
  tables: Readonly<Record<string, Partial<Messages>>>,
  locale: Locale | null,
  key: MessageKey,
): string {
  if (locale === null) return key;
  return tables[localeTag(locale)]?.[key] ?? tables[localeTag(fallbackLocale)]?.[key] ?? key;
}

/** The text of a message key in the interface language in force. */
export function translate(key: MessageKey): string {
  return lookUp(keys, interfaceLocale, key);
}
