import * as fc from 'fast-check';

import { MyCourses } from '@/providers/my_courses';
import { readLanguage } from '@/providers/misc_provider';

import { appLogoFromJson } from './app_logo';
import { buildCategoryList } from './category';
import { buildCourseList } from './course';
import { buildCourseDetails, buildCourseSections } from './course_detail';
import { ConversionError, isJsonObject, readObject, readRecords } from '@/service/json_reader';
import { buildMyCourseList } from './my_course';
import { userFromJson } from './user';

const runs = { seed: 20261220, numRuns: 500 };

/**
 * The JSON kind of each key a reader looks at, as the service documents it: "id" a decimal text,
 * "checked id" one that is read but not kept, "integer id" a JSON integer; "text", "integer",
 * "boolean" and "purchased" may also be missing or null; "texts" and nested lists are required.
 */
type Kind =
  | 'id'
  | 'checked id'
  | 'integer id'
  | 'text'
  | 'integer'
  | 'boolean'
  | 'purchased'
  | 'texts'
  | { readonly listOf: Schema };
type Schema = Readonly<Record<string, Kind>>;
type JsonRecord = Record<string, unknown>;

const texts = (...keys: string[]): Record<string, 'text'> =>
  Object.fromEntries(keys.map((key) => [key, 'text']));
const integers = (...keys: string[]): Record<string, 'integer'> =>
  Object.fromEntries(keys.map((key) => [key, 'integer']));

const courseSchema: Schema = {
  id: 'id',
  ...texts('title', 'thumbnail', 'price', 'instructor_name', 'shareable_link'),
  ...texts('course_overview_provider', 'video_url', 'vimeo_video_id'),
  ...integers('rating', 'number_of_ratings', 'total_enrollment'),
};
const catalogueLessonSchema: Schema = { id: 'id', ...texts('title', 'duration', 'lesson_type') };
const enrolledLessonSchema: Schema = {
  ...catalogueLessonSchema,
  ...texts('attachment_type', 'attachment', 'attachment_url', 'video_url_web', 'video_type_web'),
  ...texts('vimeo_video_id', 'video_url', 'summary'),
  strtime: 'integer',
};
const sectionSchema = (lesson: Schema): Schema => ({
  id: 'id',
  ...texts('title', 'total_duration'),
  ...integers('completed_lesson_number', 'lesson_counter_starts', 'lesson_counter_ends'),
  lessons: { listOf: lesson },
});
const courseDetailSchema: Schema = {
  id: 'checked id',
  includes: 'texts',
  requirements: 'texts',
  outcomes: 'texts',
  is_wishlisted: 'boolean',
  is_purchased: 'purchased',
  sections: { listOf: sectionSchema(catalogueLessonSchema) },
};
const categorySchema: Schema = {
  id: 'id',
  ...texts('name', 'thumbnail'),
  number_of_courses: 'integer',
};
const myCourseSchema: Schema = {
  id: 'id',
  ...texts('title', 'thumbnail', 'price', 'shareable_link'),
  ...texts('instructor_name', 'course_overview_provider', 'video_url'),
  ...integers('rating', 'completion', 'total_number_of_lessons'),
  ...integers('total_number_of_completed_lessons', 'number_of_ratings', 'total_enrollment'),
};
const languageSchema: Schema = { id: 'integer id', ...texts('value', 'displayedValue') };
const userSchema: Schema = texts(
  ...['userId', 'firstName', 'lastName', 'email', 'role'],
  ...['facebook', 'twitter', 'linkedIn', 'biography', 'image'],
);
const logoSchema: Schema = texts(
  ...['banner_image', 'light_logo', 'dark_logo', 'small_logo', 'favicon'],
);

const listReaders: readonly [string, (value: unknown) => readonly unknown[], Schema][] = [
  ['buildCourseList', buildCourseList, courseSchema],
  ['buildCourseDetails', buildCourseDetails, courseDetailSchema],
  [
    'buildCourseSections',
    (value) => buildCourseSections(value),
    sectionSchema(catalogueLessonSchema),
  ],
  [
    'MyCourses.buildSectionLessons',
    (value) => new MyCourses(null).buildSectionLessons(value),
    enrolledLessonSchema,
  ],
  ['buildCategoryList', buildCategoryList, categorySchema],
  ['buildMyCourseList', buildMyCourseList, myCourseSchema],
  [
    'readRecords with readLanguage',
    (value) => readRecords(value, 'languages', readLanguage),
    languageSchema,
  ],
];

const objectReaders: readonly [string, (value: unknown) => object, Schema][] = [
  ['userFromJson', userFromJson, userSchema],
  ['appLogoFromJson', (value) => appLogoFromJson(readObject(value, 'logo')), logoSchema],
];

const isSafeInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isDecimalId = (value: unknown): value is string =>
  typeof value === 'string' && /^-?\d+$/.test(value) && Number.isSafeInteger(Number(value));
const isEmpty = (value: unknown) => value === undefined || value === null;

/** Whether a value of this kind is one the reader must accept. */
function accepts(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'id':
    case 'checked id':
      return isDecimalId(value);
    case 'integer id':
      return isSafeInteger(value);
    case 'text':
      return isEmpty(value) || typeof value === 'string';
    case 'integer':
      return isEmpty(value) || isSafeInteger(value);
    case 'boolean':
      return isEmpty(value) || typeof value === 'boolean';
    case 'purchased':
      return isEmpty(value) || typeof value === 'boolean' || isSafeInteger(value);
    case 'texts':
      return Array.isArray(value) && value.every((element) => typeof element === 'string');
    default:
      return Array.isArray(value) && value.every((element) => conforms(kind.listOf, element));
  }
}

/** Keys the schema does not name are ignored, whatever they hold. */
function conforms(schema: Schema, value: unknown): boolean {
  return (
    isJsonObject(value) && Object.entries(schema).every(([key, kind]) => accepts(kind, value[key]))
  );
}

const text = fc.option(fc.string({ unit: 'binary', maxLength: 12 }), { nil: null });
const integer = fc.option(fc.maxSafeInteger(), { nil: null });
/** Decimal ids as the service sends them, sometimes with leading zeros. */
const decimalId = fc
  .tuple(fc.nat({ max: 2 }), fc.oneof(fc.nat({ max: 999 }), fc.maxSafeNat()))
  .map(([zeros, id]) => '0'.repeat(zeros) + String(id));

function validValue(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'id':
    case 'checked id':
      return decimalId;
    case 'integer id':
      return fc.maxSafeInteger();
    case 'text':
      return text;
    case 'integer':
      return integer;
    case 'boolean':
      return fc.option(fc.boolean(), { nil: null });
    case 'purchased':
      return fc.oneof(fc.constant(null), fc.boolean(), fc.constantFrom(0, 1), fc.maxSafeInteger());
    case 'texts':
      return fc.array(fc.string({ maxLength: 12 }), { maxLength: 3 });
    default:
      return fc.array(validRecord(kind.listOf), { maxLength: 3 });
  }
}

const isOptional = (kind: Kind) =>
  kind === 'text' || kind === 'integer' || kind === 'boolean' || kind === 'purchased';

/** A record the service could send: optional keys are sometimes missing. */
function validRecord(schema: Schema): fc.Arbitrary<JsonRecord> {
  const model = Object.fromEntries(
    Object.entries(schema).map(([key, kind]) => [key, validValue(kind)]),
  );
  const requiredKeys = Object.keys(schema).filter((key) => !isOptional(schema[key] ?? 'text'));
  return fc.record<JsonRecord>(model, { requiredKeys });
}

function withField(record: JsonRecord, key: string, value: unknown): JsonRecord {
  const { [key]: _former, ...others } = record;
  return value === undefined ? others : { ...others, [key]: value };
}

/**
 * The record with one field, here or in one element of a nested list, replaced by any JSON value
 * or removed; a key the reader does not know may be added instead.
 */
function mutated(schema: Schema, record: JsonRecord): fc.Arbitrary<JsonRecord> {
  return fc.constantFrom(...Object.keys(schema), 'key_the_app_does_not_read').chain((key) => {
    const replaced = fc
      .option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined })
      .map((value) => withField(record, key, value));
    const kind = schema[key];
    const list = record[key];
    if (
      kind === undefined ||
      typeof kind === 'string' ||
      !Array.isArray(list) ||
      list.length === 0
    ) {
      return replaced;
    }
    const inner = fc.nat({ max: list.length - 1 }).chain((index) =>
      mutated(kind.listOf, list[index] as JsonRecord).map((element) =>
        withField(
          record,
          key,
          list.map((old, at) => (at === index ? element : old)),
        ),
      ),
    );
    return fc.oneof(replaced, inner);
  });
}

const almostValidList = (schema: Schema) =>
  fc.array(
    validRecord(schema).chain((record) => fc.oneof(fc.constant(record), mutated(schema, record))),
    { maxLength: 5 },
  );
const almostValidRecord = (schema: Schema) =>
  validRecord(schema).chain((record) => mutated(schema, record));

/** The reader's result, or null for a ConversionError; any other error fails the property. */
function outcome<T>(read: (value: unknown) => T, value: unknown): T | null {
  try {
    return read(value);
  } catch (error) {
    if (error instanceof ConversionError) return null;
    throw error;
  }
}

function checkList(read: (value: unknown) => readonly unknown[], schema: Schema, value: unknown) {
  const list = outcome(read, value);
  const valid = Array.isArray(value) && value.every((element) => conforms(schema, element));
  expect(list === null ? null : list.length).toBe(valid ? value.length : null);
}

function checkObject(read: (value: unknown) => object, schema: Schema, value: unknown) {
  expect(outcome(read, value) !== null).toBe(conforms(schema, value));
}

/** The ids of the input records in reading order, each decimal text parsed on its own. */
function inputIds(schema: Schema, record: JsonRecord): number[] {
  return Object.entries(schema).flatMap(([key, kind]): number[] => {
    const value = record[key];
    if (kind === 'id' && typeof value === 'string') return [Number.parseInt(value, 10)];
    if (kind === 'integer id' && typeof value === 'number') return [value];
    if (typeof kind === 'object' && Array.isArray(value)) {
      return value.flatMap((element: JsonRecord) => inputIds(kind.listOf, element));
    }
    return [];
  });
}

/** The ids of the converted records and of the records in their lists, in order. */
function convertedIds(value: unknown): number[] {
  if (Array.isArray(value)) return value.flatMap(convertedIds);
  if (!isJsonObject(value)) return [];
  const own = typeof value.id === 'number' ? [value.id] : [];
  return [...own, ...Object.values(value).filter(Array.isArray).flatMap(convertedIds)];
}

const camelCase = (key: string) =>
  key.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());

describe.each(listReaders)('%s', (_name, read, schema) => {
  it('converts any JSON value to a list as long as the input, or fails with a ConversionError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => checkList(read, schema, value)),
      runs,
    );
  });

  it('fails on an almost valid list exactly when a field is of the wrong kind, never partly', () => {
    fc.assert(
      fc.property(almostValidList(schema), (value) => checkList(read, schema, value)),
      runs,
    );
  });

  it('converts valid records and keeps their ids', () => {
    fc.assert(
      fc.property(fc.array(validRecord(schema), { maxLength: 5 }), (records) => {
        const list = read(records);
        expect(list).toHaveLength(records.length);
        expect(convertedIds(list)).toEqual(records.flatMap((record) => inputIds(schema, record)));
      }),
      runs,
    );
  });
});

describe.each(objectReaders)('%s', (_name, read, schema) => {
  it('converts any JSON value to a record, or fails with a ConversionError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => checkObject(read, schema, value)),
      runs,
    );
  });

  it('fails on an almost valid record exactly when a field is of the wrong kind', () => {
    fc.assert(
      fc.property(almostValidRecord(schema), (value) => checkObject(read, schema, value)),
      runs,
    );
  });

  it('converts a valid record with every text in its field and a missing one as null', () => {
    fc.assert(
      fc.property(validRecord(schema), (record) => {
        expect(read(record)).toEqual(
          Object.fromEntries(
            Object.keys(schema).map((key) => [camelCase(key), record[key] ?? null]),
          ),
        );
      }),
      runs,
    );
  });
});
