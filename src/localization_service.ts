import en_US from '@/lang/en_US';
import type { MessageKey, Messages } from '@/lang/en_US';
import { pluralForm } from '@/lib/plural';
import { markDocumentLanguage } from '@/platform/accessibility';
import { keyValueStore } from '@/platform/key_value_store';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

// The names kept between runs; earlier versions stored "Lietuvis", so that one stays.
const langs = ['English', 'Türkçe', 'Lietuvis', 'Português', 'Ελληνικά'] as const;
export type LanguageName = (typeof langs)[number];

/** How each language names itself in the chooser ("Lietuvių": the language, not a man). */
const displayNames = ['English', 'Türkçe', 'Lietuvių', 'Português', 'Ελληνικά'] as const;

// Greek keeps the code "gr" so that its tag matches the table "gr_GR".
const locales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'lt', countryCode: 'LT' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'gr', countryCode: 'GR' },
];

const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

// English, the fallback of every other table, comes with the app's first script; the other
// tables are fetched when their language is first put in force (on the web, each is a file).
const tableLoaders: Readonly<Record<string, () => Promise<Messages>>> = {
  tr_TR: () => import('@/lang/tr_TR').then((table) => table.default),
  lt_LT: () => import('@/lang/lt_LT').then((table) => table.default),
  pt_PT: () => import('@/lang/pt_PT').then((table) => table.default),
  gr_GR: () => import('@/lang/gr_GR').then((table) => table.default),
};

/** The message tables at hand, by tag: English, and each other table once it has arrived. */
const keys: Record<string, Messages> = { en_US };

/** Makes the table of `locale` available; a locale without a table of its own needs none. */
async function loadTable(locale: Locale): Promise<void> {
  const tag = localeTag(locale);
  const load = tableLoaders[tag];
  if (keys[tag] !== undefined || load === undefined) return;
  keys[tag] = await load();
}

/** Where the chosen language's display name is kept between runs. */
const storageKey = 'lng';

// The interface locale in force: none until the root puts one in force.
let interfaceLocale: Locale | null = null;
const localeListeners = new Set<() => void>();

function putInForce(locale: Locale): void {
  if (interfaceLocale === locale) return;
  interfaceLocale = locale;
  markDocumentLanguage(languageTag(locale));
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

/** The BCP 47 tag of a locale, as Intl takes it: Greek is "el" there. */
export function languageTag(locale: Locale): string {
  const language = locale.languageCode === 'gr' ? 'el' : locale.languageCode;
  return `${language}-${locale.countryCode}`;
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

  /** The name the chooser shows for a stored name; an unknown name shows as it is. */
  displayName(name: string): string {
    return displayNames[(langs as readonly string[]).indexOf(name)] ?? name;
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
    const stored = (langs as readonly string[]).indexOf(name);
    const index = stored >= 0 ? stored : (displayNames as readonly string[]).indexOf(name);
    return locales[index] ?? interfaceLocale ?? fallbackLocale;
  },

  loadTable,

  /**
   * Once the language's table is at hand, stores the choice and switches every visible text to
   * it at once. When the table cannot be fetched, nothing changes and the failure comes back.
   */
  async changeLocale(name: LanguageName): Promise<void> {
    const locale = LocalizationService.getLocaleFromLanguage(name);
    await loadTable(locale);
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

/** `text` with each `{name}` of `values` filled in; a placeholder without a value stays. */
function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    String(values[name] ?? placeholder),
  );
}

/** `translate`, with the `{name}` of each of `values` filled in. */
export function translateWith(key: MessageKey, values: Readonly<Record<string, string>>): string {
  return fillIn(translate(key), values);
}

/** The keys with a text for each plural form: "lesson_count" for "lesson_count_one" and so on. */
export type CountedKey = {
  [Key in MessageKey]: Key extends `${infer Counted}_other` ? Counted : never;
}[MessageKey];

/**
 * The text of a counted key in the form that `count` takes in the interface language, with its
 * `{count}` and the `{name}` of each of `values` filled in.
 */
export function translateCount(
  key: CountedKey,
  count: number,
  values: Readonly<Record<string, number>> = {},
): string {
  const form = pluralForm(interfaceTag(), count);
  return fillIn(lookUp(keys, interfaceLocale, `${key}_${form}`), { ...values, count });
}

/** The interface language's tag, which its numbers, dates and plural forms follow. */
export function interfaceTag(): string {
  return languageTag(interfaceLocale ?? fallbackLocale);
}
