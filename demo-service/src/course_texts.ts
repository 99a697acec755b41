import type { Db } from './database';
import { courseJson, courseSelect } from './records';
import type { CourseRow, SelectedCourse } from './records';
import type { InterfaceLanguage } from './text';

/**
 * One course's list entry in UTF-8 JSON after a comma, as a guest and as a learner enrolled in it
 * sees it: a list is then its entries one after another, the first one's comma left out.
 */
interface CourseText {
  readonly priced: Buffer;
  readonly enrolled: Buffer;
}

interface KeptTexts {
  /** The texts hold addresses, so they are the ones of one base address. */
  base: string;
  /** Other connections' commits change it; this connection's own writes fire the triggers. */
  dataVersion: number;
  byLanguage: Map<InterfaceLanguage, Map<number, CourseText>>;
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

function buildTexts(db: Db, base: string, lang: InterfaceLanguage): Map<number, CourseText> {
  const rows = db
    .prepare<{ lang: string; viewer: null }, CourseRow>(courseSelect)
    .all({ lang, viewer: null });
  return new Map(
    rows.map((row) => [
      row.id,
      {
        priced: Buffer.from(`,${JSON.stringify(courseJson(base, row))}`),
        enrolled: Buffer.from(`,${JSON.stringify(courseJson(base, { ...row, enrolled: 1 }))}`),
      },
    ]),
  );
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
  const parts: Buffer[] = [open];
  for (const { id, enrolled } of selected) {
    const text = texts.get(id);
    if (!text) throw new Error(`Course ${id} has no list entry.`);
    const entry = enrolled ? text.enrolled : text.priced;
    parts.push(parts.length === 1 ? entry.subarray(1) : entry);
  }
  parts.push(close);
  return Buffer.concat(parts);
}
