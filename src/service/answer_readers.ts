import { appLogoFromJson } from '@/models/app_logo';
import { buildCategoryList } from '@/models/category';
import { buildCourseList } from '@/models/course';
import { buildCourseDetails } from '@/models/course_detail';
import { buildMyCourseList } from '@/models/my_course';
import { buildEnrolledSections } from '@/models/section';
import { emptyUser, signInFromJson, userInfoFromJson } from '@/models/user';
import { buildLanguageList } from '@/providers/misc_provider';
import { readObject } from '@/service/json_reader';

export { serviceAddress } from '@/service/service_address';

/** The read-only calls whose answers the app reads, each by the reader it uses. */
export type ReadCall =
  | 'logo'
  | 'categories'
  | 'languages'
  | 'courseList'
  | 'courseDetails'
  | 'signIn'
  | 'userData'
  | 'myCourses'
  | 'sections';

/**
 * Each call's answer read as the app reads it: the value it keeps, or a `ConversionError` (or
 * the refusal the app would report) when the answer is not what the app understands. For
 * `scripts/check_service.ts`, which checks a course service against the app.
 */
export const answerReaders: Record<ReadCall, (answer: unknown) => unknown> = {
  logo: (answer) => appLogoFromJson(readObject(answer, 'logo')),
  categories: buildCategoryList,
  languages: buildLanguageList,
  courseList: buildCourseList,
  courseDetails: buildCourseDetails,
  signIn: (answer) => signInFromJson(readObject(answer, 'sign-in')),
  userData: (answer) => userInfoFromJson(readObject(answer, 'user info'), emptyUser),
  myCourses: buildMyCourseList,
  sections: buildEnrolledSections,
};
