import type { Db } from './database';
import { courseJson, courseSelect } from './records';
import type { CourseRow, SelectedCourse } from './records';
import type { InterfaceLanguage } from './text';

/** Where one entry lies in a text: its first byte and the byte after its last. */
type Span = readonly [start: number, end: number];

/**
 * Every course's list entry in UTF-8 JSON, each after a comma, in id order: once as a guest sees
 * them and once as a learner enrolled in each course sees them.
 */
interface LanguageTexts {
  readonly priced: Buffer;
  readonly enrolled: Buffer;
  readonly spans: Map<number, { readonly priced: Span; readonly enrolled: Span }>;
}

interface KeptTexts {
  /** The texts hold addresses, so they are the ones of one base address. */
  base: string;
  /** Other connections' commits change it; this connection's own writes fire the triggers. */
  dataVersion: number;
  byLanguage: Map<InterfaceLanguage, LanguageTexts>;
}

/** The tables a list entry is made from; enrolments only choose between an entry's two forms. */
const sourceTables = ['courses', 'course_titles', 'instructors', 'languages'];

/** Per connection: a reset's new database is opened anew and starts with none. */
const kept = new WeakMap<Db, KeptTexts>();

/**
 * Any write to a source table, by any route or script on this connection, drops every kept text
 * of the connection at once; a temporary trigger per table and kind of write says when.
 */
function watchSources(db: Db): void {
  db.function('course_texts_changed', () => {
    kept.get(db)?.byLanguage.clear();
    return null;
  });
  for (const table of sourceTables) {
    for (const write of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS course_texts_${table}_${write.toLowerCase()}
         AFTER ${write} ON main.${table} BEGIN SELECT course_texts_changed(); END`,
      );
    }
  }
}

function dataVersion(db: Db): number {
  return db.pragma('data_version', { simple: true }) as number;
}

function keptTexts(db: Db, base: string): KeptTexts {
  let texts = kept.get(db);
  if (!texts) {
    watchSources(db);
    texts = { base, dataVersion: dataVersion(db), byLanguage: new Map() };
    kept.set(db, texts);
  }
  const version = dataVersion(db);
  if (texts.base !== base || texts.dataVersion !== version) {
    texts.byLanguage.clear();
    texts.base = base;
    texts.dataVersion = version;
  }
  return texts;
}

/** The entries one after another, each after a comma, and where each lies. */
function joined(entries: readonly string[]): { text: Buffer; spans: Span[] } {
  const buffers = entries.map((entry) => Buffer.from(`,${entry}`));
  let end = 0;
  const spans = buffers.map((buffer): Span => {
    end += buffer.length;
    return [end - buffer.length, end];
  });
  return { text: Buffer.concat(buffers), spans };
}

function buildTexts(db: Db, base: string, lang: InterfaceLanguage): LanguageTexts {
  const rows = db
    .prepare<{ lang: string; viewer: null }, CourseRow>(`${courseSelect} ORDER BY c.id`)
    .all({ lang, viewer: null });
  const priced = joined(rows.map((row) => JSON.stringify(courseJson(base, row))));
  const enrolled = joined(
    rows.map((row) => JSON.stringify(courseJson(base, { ...row, enrolled: 1 }))),
  );
  return {
    priced: priced.text,
    enrolled: enrolled.text,
    spans: new Map(
      rows.map((row, index) => [
        row.id,
        { priced: priced.spans[index]!, enrolled: enrolled.spans[index]! },
      ]),
    ),
  };
}

const open = Buffer.from('[');
const close = Buffer.from(']');

/**
 * The catalogue list of `selected`, in their order, as the JSON text that serialising each
 * course's `courseJson` would give. The entries are made once per language and kept: at 10,000
 * courses building and serialising them is most of the answer's time.
 */
export function courseListText(
  db: Db,
  base: string,
  lang: InterfaceLanguage,
  selected: readonly SelectedCourse[],
): Buffer {
  const { byLanguage } = keptTexts(db, base);
  let texts = byLanguage.get(lang);
  if (!texts) {
    texts = buildTexts(db, base, lang);
    byLanguage.set(lang, texts);
  }
  // Entries that follow one another in a text are copied as one piece: a list in id order, the
  // whole catalogue say, is then a few copies rather than one per course.
  const runs: { text: Buffer; start: number; end: number }[] = [];
  for (const { id, enrolled } of selected) {
    const spans = texts.spans.get(id);
    if (!spans) throw new Error(`Course ${id} has no list entry.`);
    const text = enrolled ? texts.enrolled : texts.priced;
    const [start, end] = enrolled ? spans.enrolled : spans.priced;
    const last = runs.at(-1);
    if (last?.text === text && last.end === start) last.end = end;
    else runs.push({ text, start, end });
  }
  // The first entry goes without its comma.
  const pieces = runs.map(({ text, start, end }, index) =>
    text.subarray(index === 0 ? start + 1 : start, end),
  );
  return Buffer.concat([open, ...pieces, close]);
}
