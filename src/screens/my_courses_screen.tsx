import { FlatList, StyleSheet, View } from 'react-native';

import type { MyCourse } from '@/models/my_course';
import type { MyCourses } from '@/providers/my_courses';
import { useProvider } from '@/providers/provider_set';
import { useTranslate } from '@/use_translate';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { Customtext } from '@/widgets/custom_text';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { MyCoureGrid } from '@/widgets/my_course_grid';
import { useShowingFetch } from '@/widgets/use_showing_fetch';
import type { ShowingState } from '@/widgets/use_showing_fetch';

const fetchMyCourses = (myCourses: MyCourses) => myCourses.fetchMyCourses();

function Status({ state }: { state: Exclude<ShowingState, 'done'> }) {
  if (state === 'loading') {
    return <Loading testID="my-courses-loading" style={styles.status} />;
  }
  return <LoadFailure testID="my-courses-failure" style={styles.status} />;
}

function Header() {
  const translate = useTranslate();
  return (
    <View style={styles.header}>
      <Customtext text={translate('my_courses')} fontSize={18} fontWeight="bold" />
    </View>
  );
}

const keyOf = (course: MyCourse, position: number) => `${course.id}-${position}`;

function Cell({ item }: { item: MyCourse }) {
  return (
    <View style={styles.cell}>
      <MyCoureGrid course={item} />
    </View>
  );
}

/** The enrolled courses, two to a row, drawn from `MyCourses` at each of its notifications. */
function MyCoursesList() {
  const myCourses = useProvider('myCourses');
  // Once the grid has shown, a later showing refreshes it in place rather than blanking it.
  const { state } = useShowingFetch(myCourses, fetchMyCourses, { refreshInPlace: true });
  if (state !== 'done') {
    return (
      <View style={[styles.page, styles.content]} testID="my-courses-screen">
        <Header />
        <Status state={state} />
      </View>
    );
  }
  return (
    <FlatList
      testID="my-courses-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={myCourses.items}
      keyExtractor={keyOf}
      renderItem={Cell}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={Header}
    />
  );
}

/** The my-courses tab page; the tab shell's bar is above it. */
export function MyCoursesScreen() {
  return <MyCoursesList />;
}

/** The same list as a page of its own, route "/my-courses". */
export function MyCoursesRoute() {
  return (
    <View style={styles.screen}>
      <CustomAppBarTwo />
      <MyCoursesList />
    </View>
  );
}

// Cells carry half the 10-pixel gap on each side, so that gaps and the padding around the grid
// all come to 10 and a lone last card keeps half the width.
const half = 5;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Room below the last row, so that the tab shell's floating buttons need not cover it.
  content: { padding: half, paddingBottom: 88 },
  header: { paddingHorizontal: 11, paddingTop: 8, paddingBottom: 4 },
  // Each card is as tall as its own content.
  row: { alignItems: 'flex-start' },
  cell: { width: '50%', padding: half },
  status: { paddingTop: 48, alignItems: 'center' },
});
