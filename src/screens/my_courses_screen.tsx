import { StyleSheet, View } from 'react-native';

import type { MyCourse } from '@/models/my_course';
import type { MyCourses } from '@/providers/my_courses';
import { useProvider } from '@/providers/provider_set';
import { useTranslate } from '@/use_translate';
import { CardGridPage } from '@/widgets/card_grid_page';
import { Customtext } from '@/widgets/custom_text';
import { MyCoureGrid } from '@/widgets/my_course_grid';
import { Screen } from '@/widgets/screen';
import { fetchedValue, useFocusFetch } from '@/hooks/use_focus_fetch';
import { space, textSize } from '@/theme';

const fetchMyCourses = async (myCourses: MyCourses) =>
  fetchedValue(undefined, await myCourses.fetchMyCourses());

function Header() {
  const translate = useTranslate();
  return (
    <View style={styles.header}>
      <Customtext
        text={translate('my_courses')}
        fontSize={textSize.lg}
        fontWeight="bold"
        heading={2}
      />
    </View>
  );
}

const header = <Header />;
const renderCard = (course: MyCourse) => <MyCoureGrid course={course} />;

/** The enrolled courses, two to a row, drawn from `MyCourses` at each of its notifications. */
function MyCoursesList() {
  const myCourses = useProvider('myCourses');
  // Once the grid has shown, a later focus refreshes it in place rather than blanking it.
  const { state, retry } = useFocusFetch(myCourses, fetchMyCourses, {
    on: 'focus',
    refreshInPlace: true,
  });
  return (
    <CardGridPage
      name="my-courses"
      header={header}
      state={state}
      items={myCourses.items}
      renderCard={renderCard}
      onRetry={retry}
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
    <Screen>
      <MyCoursesList />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xs },
});
