import { useCallback } from 'react';

import type { Answered } from '@/service/kept_request';
import type { MyCourse } from '@/models/my_course';
import type { MyCourses } from '@/providers/my_courses';

import { fetchedValue, useFocusFetch } from './use_focus_fetch';

/** The held course with this id, or null: `findById` fails for a course that is not held. */
export function heldCourse(myCourses: MyCourses, courseId: number): MyCourse | null {
  try {
    return myCourses.findById(courseId);
  } catch {
    return null;
  }
}

/**
 * The curriculum, fetched once per visit; a course that is not held (an address opened
 * directly) is looked for in a fresh list of the learner's courses first. A new session's
 * provider (a stored session restored after such an opening) loads again unless loading is done.
 */
export function useCurriculum(myCourses: MyCourses, courseId: number) {
  const fetchCurriculum = useCallback(
    async (provider: MyCourses) => {
      let list: Answered = 'fresh';
      if (heldCourse(provider, courseId) === null) {
        list = await provider.fetchMyCourses();
        if (heldCourse(provider, courseId) === null) throw new Error('The course is not held');
      }
      const sections = await provider.fetchCourseSections(courseId);
      // A copy: another screen's fetch may replace the provider's curriculum later.
      return fetchedValue(provider.sectionitems, list, sections);
    },
    [courseId],
  );
  const { state, value, retry } = useFocusFetch(myCourses, fetchCurriculum, {
    on: 'provider',
    once: true,
  });
  return { state, sections: value ?? [], retry };
}
