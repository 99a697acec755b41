import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { fetchedValue, useFocusFetch } from '@/hooks/use_focus_fetch';
import type { Course } from '@/models/course';
import { CoursesPageData } from '@/models/courses_page_data';
import type { CoursesPageArguments } from '@/models/courses_page_data';
import type { Answered } from '@/service/kept_request';
import type { Courses } from '@/providers/courses';
import { useProvider } from '@/providers/provider_set';
import type { ScreenProps } from '@/navigation';
import { useTranslateCount } from '@/use_translate';
import { CourseListItem } from '@/widgets/course_list_item';
import { Customtext } from '@/widgets/custom_text';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { space, textSize } from '@/theme';

/**
 * Asks `courses` to refill its list for the mode. A web address may leave any argument out, so
 * each one is read as possibly missing.
 */
function fetchForMode(
  courses: Courses,
  pageArguments: Partial<CoursesPageArguments> | undefined,
): Promise<Answered> {
  switch (pageArguments?.type) {
    case CoursesPageData.Category: {
      const categoryId = pageArguments.category_id;
      return categoryId === null || categoryId === undefined
        ? Promise.reject(new Error('A category list needs a category id'))
        : courses.fetchCoursesByCategory(categoryId);
    }
    case CoursesPageData.Search:
      return courses.fetchCoursesBySearchQuery(pageArguments.seacrh_query ?? '');
    case CoursesPageData.Filter:
      // The filter panel filled the list before it opened this screen.
      return Promise.resolve('fresh');
    default:
      return courses.filterCourses('all', 'all', 'all', 'all');
  }
}

const renderRow: ListRenderItem<Course> = ({ item }) => (
  <View style={styles.row}>
    <CourseListItem
      id={item.id}
      title={item.title}
      thumbnail={item.thumbnail}
      rating={item.rating}
      price={item.price}
      instructorName={item.instructorName}
      numberOfRatings={item.numberOfRatings}
    />
  </View>
);

function CourseRows({ items }: { items: readonly Course[] }) {
  const translateCount = useTranslateCount();
  return (
    <FlatList
      data={items}
      keyExtractor={(course, position) => `${course.id}-${position}`}
      renderItem={renderRow}
      ListHeaderComponent={
        <View style={styles.header} testID="courses-count">
          <Customtext
            text={translateCount('course_count', items.length)}
            fontSize={textSize.lg}
            fontWeight="bold"
            heading={2}
          />
        </View>
      }
      // About two screens of rows mounted at a time, however long the list.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      contentContainerStyle={styles.listContent}
    />
  );
}

/** The course list of one mode: a category, a search, the filter results or every course. */
export function CoursesScreen({ route }: ScreenProps<'/courses'>) {
  const courses = useProvider('courses');
  const pageArguments: Partial<CoursesPageArguments> | undefined = route.params;
  const fetchList = useCallback(
    async (provider: Courses) =>
      fetchedValue(undefined, await fetchForMode(provider, pageArguments)),
    [pageArguments],
  );
  // Not at each return to focus: the list is the mode's, and only a new session changes it. The
  // filter's list is held already, so it shows without a wait.
  const { state, retry } = useFocusFetch(courses, fetchList, {
    on: 'provider',
    skip: pageArguments?.type === CoursesPageData.Filter,
  });

  let body: ReactNode;
  if (state === 'failed') {
    body = <LoadFailure onRetry={retry} />;
  } else if (state === 'loading') {
    body = <Loading testID="courses-loading" />;
  } else {
    body = <CourseRows items={courses.items} />;
  }

  return <Screen testID="courses-screen">{body}</Screen>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: space.xl, paddingTop: space.xl, paddingBottom: space.md },
  listContent: { paddingBottom: space.xl },
  row: { paddingHorizontal: space.xl, paddingVertical: space.sm },
});
