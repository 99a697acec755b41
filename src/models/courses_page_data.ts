/** Which list the course list screen shows. */
export enum CoursesPageData {
  Category = 'Category',
  Search = 'Search',
  Filter = 'Filter',
  All = 'All',
}

/** The course list route's argument: always the three keys, absent values as null. */
export interface CoursesPageArguments {
  readonly type: CoursesPageData;
  readonly category_id: number | null;
  readonly seacrh_query: string | null;
}
