import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { MyCourse } from '@/models/my_course';
import type { MyCourses } from '@/providers/my_courses';
import { useProvider } from '@/providers/provider_set';
import type { AppNavigation } from '@/routes';
import { useTranslate } from '@/use_translate';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { Customtext } from '@/widgets/custom_text';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { MyCoureGrid } from '@/widgets/my_course_grid';

type FetchState = 'loading' | 'failed' | 'done';

/**
 * One `fetchMyCourses` per showing: when the page mounts, when its screen comes back into view,
 * and for a new session's provider. StrictMode's second run of an effect is not a showing.
 */
function useMyCoursesFetch(myCourses: MyCourses): FetchState {
  // Not `useAppNavigation`: the route table imports this file.
  const navigation = useNavigation<AppNavigation>();
  const [state, setState] = useState<FetchState>('loading');
  const shownWith = useRef<MyCourses | null>(null);
  const latest = useRef(0);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        shownWith.current = null;
      }),
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      if (shownWith.current === myCourses) return;
      shownWith.current = myCourses;
      const ticket = ++latest.current;
      // Once the grid has shown, a later showing refreshes it in place rather than blanking it.
      setState((current) => (current === 'done' ? 'done' : 'loading'));
      const settle = (next: FetchState) => () => {
        if (ticket === latest.current) setState(next);
      };
      myCourses.fetchMyCourses().then(settle('done'), settle('failed'));
    }, [myCourses]),
  );
  return state;
}

function Status({ state }: { state: Exclude<FetchState, 'done'> }) {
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
  const state = useMyCoursesFetch(myCourses);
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
