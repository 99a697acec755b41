import { Suspense, lazy, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Platform, RefreshControl, ScrollView, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { fetchedValue, useFocusFetch } from '@/hooks/use_focus_fetch';
import type { FetchState } from '@/hooks/use_focus_fetch';
import { reportFirstCard } from '@/lib/first_card';
import { hasLastLesson } from '@/lib/last_lesson_entry';
import type { Category } from '@/models/category';
import { CommonFunctions } from '@/models/common_functions';
import type { Course } from '@/models/course';
import { CoursesPageData } from '@/models/courses_page_data';
import { keyValueStore } from '@/platform/key_value_store';
import { focusContent } from '@/platform/modality';
import type { Answered } from '@/service/kept_request';
import type { Categories } from '@/providers/categories';
import type { Courses } from '@/providers/courses';
import { useProvider } from '@/providers/provider_set';
import { useAppNavigation } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { categoryCardColors, space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { AppButton } from '@/widgets/buttons';
import { CategoryListItem } from '@/widgets/category_list_item';
import { CoureGrid } from '@/widgets/course_grid';
import { Customtext } from '@/widgets/custom_text';
import { floatingClearance, floatingScrollPadding } from '@/widgets/floating_clearance';
import { LoadFailure, Loading, Spinner } from '@/widgets/load_state';
import { PictureTurnScope, useFirstPictureTurn } from '@/widgets/picture_turn';

const refreshFailure = 'Could not refresh!';

// The top-course strip's height, which its spinner and failure take too, so that the categories
// under it stay put when the cards come in.
const stripHeight = 220;
// About one category card: nothing lies under the categories to be pushed down.
const categoriesStatusHeight = 120;

// The top courses a phone's window shows at once: the first drawing of the strip has only these,
// the rest follow at a lower priority, to the right of them, so that on a slow phone the first
// card comes sooner.
const firstCardsDrawn = 3;

// Fetched only for a learner with a lesson to continue, once the first card is in.
const ContinueLearningCard = lazy(() =>
  import('@/widgets/continue_learning_card').then((m) => ({ default: m.ContinueLearningCard })),
);

/** The lesson a signed-in learner opened last; nothing at all, not even space, for anyone else. */
function ContinueLearning({ firstCardPast }: { firstCardPast: boolean }) {
  const learner = useProvider('auth').learner;
  if (!firstCardPast || learner === null || !hasLastLesson(keyValueStore, learner)) return null;
  return (
    <Suspense fallback={null}>
      <ContinueLearningCard learner={learner} />
    </Suspense>
  );
}

/** A section title with the button to the list of all courses. */
function SectionHeader({ title, name, ref }: { title: string; name: string; ref?: Ref<View> }) {
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  return (
    <View ref={ref} style={styles.header} testID={`${name}-header`}>
      <Customtext
        text={title}
        fontSize={textSize.lg}
        fontWeight="bold"
        style={styles.headerTitle}
        heading={2}
      />
      <AppButton
        variant="material"
        label={`${translate('all_courses')}>`}
        style={styles.headerButton}
        onPress={() =>
          navigation.navigate('/courses', {
            type: CoursesPageData.All,
            category_id: null,
            seacrh_query: null,
          })
        }
        testID="all-courses-button"
      />
    </View>
  );
}

function TopCourses({ courses }: { courses: readonly Course[] }) {
  const styles = useStyles();
  const shown = useDeferredValue(courses, courses.slice(0, firstCardsDrawn));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {shown.map((course, position) => (
        <CoureGrid
          key={`${course.id}-${position}`}
          id={course.id}
          title={course.title}
          thumbnail={course.thumbnail}
          rating={course.rating}
          price={course.price}
          first={position === 0}
        />
      ))}
    </ScrollView>
  );
}

function CategoryCards({ categories }: { categories: readonly Category[] }) {
  const styles = useStyles();
  const fills = categoryCardColors(usePalette());
  return (
    <View style={styles.categories}>
      {categories.map((category, position) => (
        <CategoryListItem
          key={`${category.id}-${position}`}
          id={category.id}
          title={category.title}
          thumbnail={category.thumbnail}
          numberOfCourses={category.numberOfCourses}
          color={fills[position % fills.length]!}
        />
      ))}
    </View>
  );
}

const fetchCategoryList = async (categories: Categories) => {
  const answered = await categories.fetchCategories();
  return fetchedValue(categories.items, answered);
};
const fetchTopCourseList = async (courses: Courses) => {
  const answered = await courses.fetchTopCourses();
  return fetchedValue(courses.topItems, answered);
};

/** A refresh is the service's word: kept answers standing in for it refresh nothing. */
function refreshed(answered: Answered): void {
  if (answered === 'kept') throw new Error('The service could not be reached');
}

/** A section's cards, or in their place its spinner or its failure with the retry. */
function SectionBody({
  state,
  name,
  height,
  onRetry,
  children,
}: {
  state: FetchState;
  name: string;
  height: number;
  onRetry: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const status = [styles.status, { minHeight: height }];
  if (state === 'loading') return <Loading testID={`${name}-loading`} style={status} />;
  if (state === 'failed') {
    return <LoadFailure onRetry={onRetry} testID={`${name}-failure`} style={status} />;
  }
  return children;
}

/**
 * The home tab: the top courses and the categories, each loaded once per visit and on a
 * refresh, after which the focus goes to the first heading. It draws only from its own copies, so
 * changes that other screens make to the providers do not show here until the next refresh.
 */
export function HomeScreen() {
  const styles = useStyles();
  const translate = useTranslate();
  const categories = useProvider('categories');
  const courses = useProvider('courses');
  const [refreshing, setRefreshing] = useState(false);
  const firstHeader = useRef<View>(null);
  // The tab's page is made afresh at each selection, so mount is each visit.
  const categorySection = useFocusFetch(categories, fetchCategoryList, { on: 'mount' });
  const topSection = useFocusFetch(courses, fetchTopCourseList, { on: 'mount' });
  const loadCategories = categorySection.retry;
  const loadTopCourses = topSection.retry;
  const showCategories = categorySection.show;
  const showTopCourses = topSection.show;
  const firstCourse = topSection.value?.[0];
  const turn = useFirstPictureTurn(
    topSection.state === 'failed' || (topSection.state === 'done' && !firstCourse?.thumbnail),
  );
  // The work that waits for the home (the offline worker) waits for its first picture too.
  const firstCardDone = firstCourse !== undefined && !turn.othersWait;
  useEffect(() => {
    if (firstCardDone) reportFirstCard();
  }, [firstCardDone]);
  const firstCardPast =
    firstCardDone || (topSection.state !== 'loading' && firstCourse === undefined);

  // The page-wide retry sends the two requests side by side again.
  const loadBoth = useCallback(() => {
    loadCategories();
    loadTopCourses();
  }, [loadCategories, loadTopCourses]);

  const refreshList = useCallback(async () => {
    setRefreshing(true);
    try {
      refreshed(await categories.fetchCategories());
      refreshed(await courses.fetchTopCourses());
      showCategories(categories.items);
      showTopCourses(courses.topItems);
      focusContent(firstHeader.current);
    } catch {
      CommonFunctions.showErrorDialog(refreshFailure);
    } finally {
      setRefreshing(false);
    }
  }, [categories, courses, showCategories, showTopCourses]);

  // The categories are drawn at a lower priority: when their answer comes first, drawing them
  // gives way to reading and drawing the top courses.
  const shownCategories = useDeferredValue(categorySection.value);
  const categoryState =
    categorySection.state === 'done' && shownCategories !== categorySection.value
      ? 'loading'
      : categorySection.state;

  const states = [categorySection.state, topSection.state];
  // With neither list to show, one failure stands for the page, and its retry asks for both.
  if (states.every((state) => state === 'failed')) {
    return <LoadFailure onRetry={loadBoth} testID="home-failure" style={styles.page} />;
  }
  // The page shows once the first list is in.
  if (!states.includes('done')) {
    return <Loading testID="home-loading" style={styles.page} />;
  }

  return (
    <PictureTurnScope value={turn}>
      <ScrollView
        testID="home-screen"
        style={[styles.page, floatingScrollPadding]}
        contentContainerStyle={styles.pageContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshList} />}
      >
        {Platform.OS === 'web' && <WebRefresh refreshing={refreshing} onRefresh={refreshList} />}
        <ContinueLearning firstCardPast={firstCardPast} />
        <SectionHeader title={translate('top_course')} name="top-courses" ref={firstHeader} />
        <SectionBody
          state={topSection.state}
          name="top-courses"
          height={stripHeight}
          onRetry={loadTopCourses}
        >
          <TopCourses courses={topSection.value ?? []} />
        </SectionBody>
        <SectionHeader title={translate('categories')} name="categories" />
        <SectionBody
          state={categoryState}
          name="categories"
          height={categoriesStatusHeight}
          onRetry={loadCategories}
        >
          <CategoryCards categories={shownCategories ?? []} />
        </SectionBody>
      </ScrollView>
    </PictureTurnScope>
  );
}

/** The browser has no pull gesture: the same refresh behind a small button. */
function WebRefresh({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const styles = useStyles();
  const translate = useTranslate();
  return (
    <View style={styles.webRefresh}>
      {refreshing ? (
        <Spinner style={styles.webRefreshBusy} />
      ) : (
        <IconButton
          icon="refresh"
          size={20}
          accessibilityLabel={translate('refresh')}
          onPress={onRefresh}
          testID="refresh-button"
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  pageContent: { paddingBottom: floatingClearance },
  // A section's spinner or failure, in place of its cards.
  status: { flex: 0, paddingVertical: space.xl },
  // On a narrow screen the button goes below the title, still at the right.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space.xl,
    paddingRight: space.xs,
    paddingTop: space.md,
  },
  headerTitle: { flexShrink: 1 },
  headerButton: { marginLeft: 'auto' },
  strip: { height: stripHeight, flexGrow: 0 },
  stripContent: { paddingHorizontal: space.xl, paddingVertical: space.sm, gap: space.lg },
  categories: { paddingHorizontal: space.xl, gap: space.lg, paddingTop: space.xs },
  webRefresh: {
    alignItems: 'flex-end',
    height: 40,
    justifyContent: 'center',
    paddingRight: space.xs,
  },
  webRefreshBusy: { marginRight: space.lg },
}));
