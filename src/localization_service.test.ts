import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MessageKey } from '@/lang/en_US';
import { keyValueStore } from '@/platform/key_value_store';

import { LocalizationService, localeInForce, lookUp, translate } from './localization_service';
import type * as localization from './localization_service';

const english = { languageCode: 'en', countryCode: 'US' };
const greek = { languageCode: 'gr', countryCode: 'GR' };

beforeEach(() => {
  keyValueStore.remove('lng');
  localeInForce.set(english);
});

describe('lookUp', () => {
  const tables = {
    en_US: { okay: 'Okay', share: 'Share' },
    gr_GR: { okay: 'Εντάξει' },
  };

  it.each<[string, typeof greek | null, string, string]>([
    ['the locale’s own text', greek, 'okay', 'Εντάξει'],
    ['English where the locale’s table lacks the key', greek, 'share', 'Share'],
    ['the key where every table lacks it', greek, 'no_such_key', 'no_such_key'],
    [
      'English for a locale without a table',
      { languageCode: 'fr', countryCode: 'FR' },
      'okay',
      'Okay',
    ],
    ['the key while no locale is in force', null, 'okay', 'okay'],
  ])('gives %s', (_case, locale, key, expected) => {
    expect(lookUp(tables, locale, key as MessageKey)).toBe(expected);
  });
});

describe('LocalizationService', () => {
  it('starts in English with nothing stored', () => {
    expect(LocalizationService.getCurrentLang()).toBe('English');
    expect(LocalizationService.getCurrentLocale()).toEqual(english);
    expect(translate('lang')).toBe('english');
  });

  it('stores the display name under "lng" and switches the texts at once', async () => {
    const seen: string[] = [];
    const unsubscribe = localeInForce.subscribe(() => seen.push(translate('okay')));
    await LocalizationService.changeLocale('Ελληνικά');
    unsubscribe();

    expect(keyValueStore.getString('lng')).toBe('Ελληνικά');
    expect(LocalizationService.getCurrentLang()).toBe('Ελληνικά');
    expect(localeInForce.get()).toEqual(greek);
    expect(seen).toEqual([translate('okay')]);
    expect(translate('lang')).toBe('greek');
  });

  it.each([
    ['English', 'en_US'],
    ['Türkçe', 'tr_TR'],
    ['Lietuvis', 'lt_LT'],
    ['Português', 'pt_PT'],
    ['Ελληνικά', 'gr_GR'],
  ])('maps %s to the table %s, which arrives when asked for', async (name, tag) => {
    const locale = LocalizationService.getLocaleFromLanguage(name);
    expect(`${locale.languageCode}_${locale.countryCode}`).toBe(tag);
    await LocalizationService.loadTable(locale);
    expect(LocalizationService.keys[tag]?.okay).toEqual(expect.any(String));
  });

  it('keeps the locale in force for an unknown name', () => {
    localeInForce.set(greek);
    expect(LocalizationService.getLocaleFromLanguage('Klingon')).toBe(greek);
  });

  it('puts the language stored by an earlier run in force', async () => {
    await AsyncStorage.setItem('lng', 'Português');
    await keyValueStore.load();
    expect(LocalizationService.getCurrentLocale()).toEqual({
      languageCode: 'pt',
      countryCode: 'PT',
    });
  });
});

describe('a language whose table cannot be fetched', () => {
  it('changes nothing and reports the failure', async () => {
    const failure = new Error('offline');
    jest.doMock('@/lang/lt_LT', () => {
      throw failure;
    });
    await jest.isolateModulesAsync(async () => {
      const isolated = jest.requireActual<typeof localization>('./localization_service');
      isolated.localeInForce.set(english);

      await expect(isolated.LocalizationService.changeLocale('Lietuvis')).rejects.toBe(failure);

      expect(isolated.localeInForce.get()).toBe(english);
      expect(isolated.LocalizationService.getCurrentLang()).toBe('English');
      expect(isolated.LocalizationService.keys.lt_LT).toBeUndefined();
    });
    jest.dontMock('@/lang/lt_LT');
  });
});
