import { translate } from '@/localization_service';
import { ConversionError, optionalText, readRecords } from '@/service/json_reader';
import type { JsonObject } from '@/service/json_reader';
import { jsonText } from '@/service/json_text';
import type { KeptAnswersBackend } from '@/platform/kept_answers_backend_type';

/** The query parameters that carry the session token: never part of a key or a kept answer. */
const tokenParameters = new Set(['auth_token', 'token']);

/** How much the store holds: all its answers together, and any one of them. */
export interface KeptBounds {
  readonly totalBytes: number;
  readonly answerBytes: number;
}

export const keptBounds: KeptBounds = { totalBytes: 2 * 1024 * 1024, answerBytes: 256 * 1024 };

/** One kept answer: whose it is (null: the catalogue's, anybody's), in which language, to what. */
interface KeptEntry {
  readonly learner: string | null;
  readonly lang: string;
  readonly request: string;
  /** The answer as JSON text. */
  readonly answer: string;
}

/** What one session may keep and find: the catalogue's answers and its learner's own. */
export interface AnswerKeeper {
  /** Keeps a good answer to the GET of `address`, in the background. */
  keep(address: string, answer: unknown): void;
  /** The answer kept for the GET of `address`, or null. */
  find(address: string): Promise<{ readonly answer: unknown } | null>;
}

/** A keeper for requests whose answers are never kept. */
export const keepsNothing: AnswerKeeper = {
  keep: () => undefined,
  find: async () => null,
};

/**
 * The address without its token parameters, and the token values taken out (a guest's "null"
 * is no token). Address values are percent-encoded, so "&" and "=" only ever separate.
 */
export function withoutToken(address: string): { request: string; tokens: string[] } {
  const queryAt = address.indexOf('?');
  if (queryAt < 0) return { request: address, tokens: [] };
  const tokens: string[] = [];
  const kept = address
    .slice(queryAt + 1)
    .split('&')
    .filter((parameter) => {
      const [name = '', value = ''] = parameter.split('=');
      if (!tokenParameters.has(name)) return true;
      if (value !== 'null' && value !== '') tokens.push(decodeURIComponent(value));
      return false;
    });
  return { request: address.slice(0, queryAt) + (kept.length ? `?${kept.join('&')}` : ''), tokens };
}

function entryKey(entry: Pick<KeptEntry, 'learner' | 'lang' | 'request'>): string {
  return JSON.stringify([entry.learner, entry.lang, entry.request]);
}

/** An entry in memory, with its size in UTF-8 bytes worked out once. */
interface Held {
  readonly entry: KeptEntry;
  readonly bytes: number;
}

const encoder = new TextEncoder();

function held(entry: KeptEntry): Held {
  const bytes = encoder.encode(entry.request).length + encoder.encode(entry.answer).length;
  return { entry, bytes };
}

function requiredText(record: JsonObject, key: string, where: string): string {
  const text = optionalText(record, key, where);
  if (text === null) throw new ConversionError(`${where}.${key}`, 'a text', text);
  return text;
}

/**
 * The stored form, least recently used first. A copy that does not read whole (a file cut
 * short, an older form) counts as empty, and the next change writes over it.
 */
function readEntries(text: string | null): Map<string, Held> {
  const entries = new Map<string, Held>();
  if (text === null) return entries;
  try {
    const records = readRecords(JSON.parse(text), 'kept answers', (record, where) => ({
      learner: optionalText(record, 'learner', where),
      lang: requiredText(record, 'lang', where),
      request: requiredText(record, 'request', where),
      answer: requiredText(record, 'answer', where),
    }));
    for (const entry of records) entries.set(entryKey(entry), held(entry));
  } catch {
    entries.clear();
  }
  return entries;
}

/**
 * The last good answers of the lists and details, for the moments the device is offline: at
 * most `totalBytes` in all, the least recently used going first, and none over `answerBytes`.
 * Answers are kept per interface language, and those of requests that carried a session token
 * per learner. The device copy is read once, at the first use; every change is written in the
 * background. A store that cannot be read or written keeps nothing and fails nobody.
 */
export class KeptAnswers {
  private loaded: Promise<Map<string, Held>> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private writeQueued = false;
  // Bumped at each sign-out of a learner: a keeper of the former session keeps nothing more.
  private readonly sessions = new Map<string, number>();

  constructor(
    private readonly backend: KeptAnswersBackend,
    private readonly bounds: KeptBounds = keptBounds,
  ) {}

  /** The keeper of a session: a guest's (null) or a learner's, by the learner's id. */
  forLearner(learner: string | null): AnswerKeeper {
    const session = learner === null ? 0 : (this.sessions.get(learner) ?? 0);
    const current = () => learner === null || (this.sessions.get(learner) ?? 0) === session;
    // A request with a token is the learner's; without a learner id it is not kept at all.
    const place = (address: string) => {
      const { request, tokens } = withoutToken(address);
      if (tokens.length > 0 && learner === null) return null;
      const key = { learner: tokens.length > 0 ? learner : null, lang: translate('lang'), request };
      return { key, tokens };
    };
    return {
      keep: (address, answer) => {
        const placed = place(address);
        if (placed === null || !current()) return;
        const text = jsonText(answer);
        if (placed.tokens.some((token) => text.includes(token))) return;
        this.change((entries) => this.put(entries, { ...placed.key, answer: text }));
      },
      find: async (address) => {
        const placed = place(address);
        if (placed === null) return null;
        const entries = await this.entries();
        const key = entryKey(placed.key);
        const found = entries.get(key);
        if (!found) return null;
        try {
          const answer: unknown = JSON.parse(found.entry.answer);
          this.change(() => {
            entries.delete(key);
            entries.set(key, found);
          });
          return { answer };
        } catch {
          return null;
        }
      },
    };
  }

  /** Lets go of the learner's own answers (at sign-out); the catalogue's stay. */
  forget(learner: string): void {
    this.sessions.set(learner, (this.sessions.get(learner) ?? 0) + 1);
    this.change((entries) => {
      for (const [key, { entry }] of entries) if (entry.learner === learner) entries.delete(key);
    });
  }

  private entries(): Promise<Map<string, Held>> {
    this.loaded ??= this.backend.read().then(readEntries, () => new Map<string, Held>());
    return this.loaded;
  }

  /** Makes the entry the most recently used, or drops it when it is too big; then trims. */
  private put(entries: Map<string, Held>, entry: KeptEntry): void {
    const key = entryKey(entry);
    entries.delete(key);
    // UTF-8 takes at least a byte for each UTF-16 unit: a text this long is too big unmeasured.
    if (entry.answer.length > this.bounds.answerBytes) return;
    const added = held(entry);
    if (added.bytes > this.bounds.answerBytes) return;
    entries.set(key, added);
    let total = 0;
    for (const { bytes } of entries.values()) total += bytes;
    for (const [oldest, { bytes }] of entries) {
      if (total <= this.bounds.totalBytes) break;
      total -= bytes;
      entries.delete(oldest);
    }
  }

  /** Applies a change to the entries once they are read, then writes them in the background. */
  private change(apply: (entries: Map<string, Held>) => void): void {
    void this.entries().then((entries) => {
      apply(entries);
      this.save(entries);
    });
  }

  // One write at a time, and at most one waiting behind it: that one writes the latest entries.
  private save(entries: Map<string, Held>): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    this.writing = this.writing
      .then(() => {
        this.writeQueued = false;
        return this.backend.write(JSON.stringify([...entries.values()].map(({ entry }) => entry)));
      })
      .catch(() => undefined);
  }
}
