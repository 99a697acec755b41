import { translate } from '@/localization_service';
import type { JsonObject } from '@/service/json_reader';
import { ConversionError, optionalText, readRecords } from '@/service/json_reader';
import { serviceAddress } from '@/service/service_address';
import { getJson } from '@/service/service_client';

import { ChangeNotifier } from './change_notifier';

/** A course language the filter offers. */
export interface Language {
  /** Sent by the service as a JSON integer. */
  readonly id: number;
  /** What the filter request sends. */
  readonly value: string | null;
  readonly displayedValue: string | null;
}

export function readLanguage(object: JsonObject, where: string): Language {
  const id = object.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new ConversionError(`${where}.id`, 'an integer', id);
  }
  return {
    id,
    value: optionalText(object, 'value', where),
    displayedValue: optionalText(object, 'displayedValue', where),
  };
}

export function buildLanguageList(value: unknown): Language[] {
  return readRecords(value, 'languages', readLanguage);
}

/** The service's course languages. */
export class Languages extends ChangeNotifier {
  private list: Language[] = [];

  get items(): Language[] {
    return [...this.list];
  }

  async fetchLanguages(): Promise<void> {
    const answer = await getJson(serviceAddress('/api/languages', [['?lang=', translate('lang')]]));
    if (answer === null) return;
    this.list = buildLanguageList(answer);
    this.notifyListeners();
  }
}

export type LevelKey = 'all' | 'beginner' | 'intermediate' | 'advanced';

const levelKeys: readonly LevelKey[] = ['all', 'beginner', 'intermediate', 'advanced'];

/** A difficulty level the filter offers; `id` is what the filter request sends. */
export class DifficultyLevel {
  constructor(
    readonly id: LevelKey,
    readonly title: string,
  ) {}

  /** A new list, titled in the interface language of the moment. */
  static getDifficultyLevel(): DifficultyLevel[] {
    return levelKeys.map((id) => new DifficultyLevel(id, translate(id)));
  }
}
