import type { JsonObject } from '@/service/json_reader';
import { optionalInteger, optionalText, readRecords, requiredId } from '@/service/json_reader';

/** One course category. */
export interface Category {
  readonly id: number;
  readonly title: string | null;
  readonly thumbnail: string | null;
  readonly numberOfCourses: number | null;
}

export function readCategory(object: JsonObject, where: string): Category {
  return {
    id: requiredId(object, 'id', where),
    title: optionalText(object, 'name', where),
    thumbnail: optionalText(object, 'thumbnail', where),
    numberOfCourses: optionalInteger(object, 'number_of_courses', where),
  };
}

export function buildCategoryList(value: unknown): Category[] {
  return readRecords(value, 'categories', readCategory);
}
