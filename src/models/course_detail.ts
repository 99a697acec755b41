import { readCatalogueLesson } from './lesson';
import type { JsonObject } from '@/service/json_reader';
import {
  ConversionError,
  optionalBoolean,
  readRecords,
  requiredId,
  requiredTexts,
} from '@/service/json_reader';
import { readSection } from './section';
import type { Section } from './section';

/** The detail part of one catalogue course; screens pair it with the `Course` of the same id. */
export interface CourseDetail {
  readonly includes: readonly string[];
  readonly requirements: readonly string[];
  readonly outcomes: readonly string[];
  /** The one field that changes after reading: the wishlist toggle flips it. */
  isWishlisted: boolean | null;
  readonly isPurchased: boolean | null;
  readonly sections: readonly Section[];
}

/** "is_purchased" comes as an integer (1 is true) or as a boolean. */
function readPurchased(object: JsonObject, where: string): boolean | null {
  const value = object.is_purchased;
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 1;
  throw new ConversionError(`${where}.is_purchased`, 'an integer or a boolean', value);
}

export function readCourseDetail(object: JsonObject, where: string): CourseDetail {
  requiredId(object, 'id', where);
  return {
    includes: requiredTexts(object, 'includes', where),
    requirements: requiredTexts(object, 'requirements', where),
    outcomes: requiredTexts(object, 'outcomes', where),
    isWishlisted: optionalBoolean(object, 'is_wishlisted', where),
    isPurchased: readPurchased(object, where),
    sections: buildCourseSections(object.sections, `${where}.sections`),
  };
}

/** The catalogue curriculum: sections whose lessons carry id, title, duration and kind. */
export function buildCourseSections(value: unknown, where = 'sections'): Section[] {
  return readRecords(value, where, (section, at) => readSection(section, at, readCatalogueLesson));
}

export function buildCourseDetails(value: unknown): CourseDetail[] {
  return readRecords(value, 'course details', readCourseDetail);
}
