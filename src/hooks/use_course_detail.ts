import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation } from '@/navigation';
import type { Courses } from '@/providers/courses';

import { fetchedValue, useFocusFetch } from './use_focus_fetch';

/**
 * A catalogue course's detail, fetched at each focus; returning from the purchase page after a
 * purchase opens the enrolled courses once. `notePurchasePage` counts an opening of that page.
 */
export function useCourseDetail(courses: Courses, courseId: number) {
  const navigation = useAppNavigation();
  // Openings of the purchase page since this screen opened.
  const purchasePages = useRef(0);

  const fetchDetail = useCallback(
    async (provider: Courses) =>
      fetchedValue(undefined, await provider.fetchCourseDetailById(courseId)),
    [courseId],
  );
  const { state, retry } = useFocusFetch(courses, fetchDetail, { on: 'focus' });
  const detail = state === 'done' ? courses.getCourseDetail() : null;
  const course = courses.findById(courseId);

  // Only right after exactly one visit of the purchase page: a learner who went there twice
  // has seen the enrolled list on the way already or chose not to buy the first time.
  const purchased = detail?.isPurchased === true;
  useEffect(() => {
    if (!purchased || purchasePages.current !== 1) return;
    purchasePages.current = 0;
    navigation.navigate('/my-courses');
  }, [purchased, navigation]);

  const notePurchasePage = useCallback(() => {
    purchasePages.current += 1;
  }, []);

  return { state, detail, course, retry, notePurchasePage };
}
