import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { MessageKey } from '@/lang/en_US';
import { translate } from '@/localization_service';
import { CommonFunctions } from '@/models/common_functions';
import type { Course } from '@/models/course';
import type { CourseDetail } from '@/models/course_detail';
import { serviceAddress } from '@/models/service_address';
import type { Courses } from '@/providers/courses';
import { useProvider } from '@/providers/provider_set';
import { useAppNavigation } from '@/navigation';
import type { ScreenProps } from '@/navigation';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';
import { AppBarButton, CustomAppBarTwo } from '@/widgets/app_bar';
import { FilledButton } from '@/widgets/buttons';
import type { ConfirmationPlace } from '@/widgets/confirm_dialog';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import { Customtext } from '@/widgets/custom_text';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { SectionListItem } from '@/widgets/section_list_item';
import { shareCourseLink } from '@/widgets/share_course';
import { StarDisplayWidget } from '@/widgets/star_display_widget';
import { TabViewDetails } from '@/widgets/tab_view_details';
import { useShowingFetch } from '@/widgets/use_showing_fetch';
import { Icon } from '@/widgets/icon';
import type { IconName } from '@/widgets/icon';
import { Image } from '@/platform/image';

const snackMilliseconds = 2000;

const tabPages: {
  label: MessageKey;
  heading: MessageKey;
  icon: IconName;
  items: (detail: CourseDetail) => readonly string[];
}[] = [
  {
    label: 'includes',
    heading: 'what_is_included',
    icon: 'present-to-all',
    items: (detail) => detail.includes,
  },
  {
    label: 'outcomes',
    heading: 'what_you_will_learn',
    icon: 'check',
    items: (detail) => detail.outcomes,
  },
  {
    label: 'requirements',
    heading: 'course_requirements',
    icon: 'description',
    items: (detail) => detail.requirements,
  },
];

/**
 * The wishlist question for a course: adding or removing by `isWishlistedQuestion`. "Yes" toggles
 * (the heart flips at once) and says one thing once the service has answered: the toast for what
 * it confirmed, else the failure dialog, the provider having put the heart back. The toast follows
 * the confirmed flag, which `isWishlistedToast` foretells unless another device toggled meanwhile.
 */
export function buildPopupDialogWishList(
  place: ConfirmationPlace,
  courses: Courses,
  isWishlistedToast: boolean | null,
  courseId: number,
  isWishlistedQuestion: boolean | null,
): void {
  place.open({
    title: 'notifying',
    text: isWishlistedQuestion ? 'do_you_want_remove_it' : 'do_you_want_to_add_it',
    onYes: () => {
      courses.toggleWishlist(courseId, false).then(
        () => {
          const added = courses.getCourseDetail()?.isWishlisted ?? !isWishlistedToast;
          CommonFunctions.showSuccessToast(
            translate(added ? 'added_to_wishlist' : 'remove_from_wishlist'),
          );
        },
        () => CommonFunctions.showErrorDialog(translate('wishlist_update_failed')),
      );
    },
  });
}

function Banner({ course }: { course: Course }) {
  const { height } = useWindowDimensions();
  const rating = course.rating ?? 0;
  return (
    <View style={[styles.banner, { height: height / 3.3 }]} testID="course-banner">
      {course.thumbnail !== null && (
        <Image
          source={{ uri: course.thumbnail }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.shade} />
      <Customtext
        text={course.title ?? ''}
        fontSize={20}
        color={palette.onFill}
        style={styles.title}
      />
      <View style={[styles.overlay, { top: height * 0.2 }]}>
        <View style={styles.enrolmentLine}>
          <Icon name="school" size={16} color={palette.onFill} />
          <Customtext
            text={String(course.totalEnrollment ?? 0)}
            color={palette.onFill}
            style={styles.enrolmentCount}
          />
        </View>
        <View style={styles.ratingLine} testID="banner-rating">
          <StarDisplayWidget value={rating} filledColor={palette.onFill} />
          <Customtext
            text={`${rating}.0`}
            fontSize={15}
            color={palette.onFill}
            style={styles.gap}
          />
          <Customtext
            text={`( ${course.numberOfRatings ?? 0} )`}
            color={palette.onFill}
            style={styles.gap}
          />
        </View>
      </View>
    </View>
  );
}

function EnrolButton({ purchased, onPress }: { purchased: boolean; onPress: () => void }) {
  const translate = useTranslate();
  return (
    <FilledButton
      label={translate(purchased ? 'enrolled' : 'enrol_now')}
      onPress={onPress}
      background={purchased ? palette.enrolled : palette.action}
      foreground={palette.onFill}
      fontSize={18}
      style={styles.enrol}
      testID="enrol-button"
    />
  );
}

function DetailTabs({ detail }: { detail: CourseDetail }) {
  const translate = useTranslate();
  const [selected, setSelected] = useState(0);
  const page = tabPages[selected] ?? tabPages[0]!;
  return (
    <>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabPages.map((tab, index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={tab.label}
              onPress={() => setSelected(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              style={[styles.tab, chosen && styles.tabChosen]}
              testID={`detail-tab-${tab.label}`}
            >
              <Customtext
                text={translate(tab.label)}
                fontSize={12}
                fontWeight="bold"
                color={chosen ? palette.onFill : palette.action}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.card, styles.tabCard]}>
        <TabViewDetails
          heading={translate(page.heading)}
          items={page.items(detail)}
          icon={page.icon}
        />
      </View>
    </>
  );
}

/** Everything below the banner that the detail decides; redrawn on each catalogue change. */
function DetailPage({
  course,
  courseId,
  courses,
  detail,
  onPurchasePage,
  onNotRegistered,
  dialogs,
}: {
  course: Course | null;
  courseId: number;
  courses: Courses;
  detail: CourseDetail;
  onPurchasePage: () => void;
  onNotRegistered: () => void;
  dialogs: ConfirmationPlace;
}) {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const token = courses.authToken;
  const purchased = detail.isPurchased === true;
  const link = course?.shareableLink ?? null;

  const _wishlist = () => {
    if (token === null) {
      CommonFunctions.showSuccessToast(translate('please_login_first'));
      return;
    }
    buildPopupDialogWishList(dialogs, courses, detail.isWishlisted, courseId, detail.isWishlisted);
  };
  const _enrol = () => {
    if (token === null) {
      CommonFunctions.showSuccessToast(translate('please_login_first'));
      return;
    }
    if (purchased) return;
    navigation.navigate('/webview', {
      address: serviceAddress('/home/course_purchase/', [
        ['', token],
        ['/', courseId],
      ]),
    });
    onPurchasePage();
  };
  const _curriculum = () => {
    if (purchased) navigation.navigate('/my-courses');
    else onNotRegistered();
  };

  return (
    <>
      {course && (
        <Customtext text={course.price} fontSize={24} color={palette.text} style={styles.price} />
      )}
      <View style={styles.actions}>
        <AppBarButton
          icon="share"
          label={translate('share')}
          disabled={link === null}
          onPress={() => link !== null && shareCourseLink(link)}
          testID="share-button"
        />
        <AppBarButton
          icon={detail.isWishlisted ? 'favorite' : 'favorite-border'}
          color={detail.isWishlisted ? palette.wishlisted : palette.icon}
          label={translate('wishlist')}
          checked={detail.isWishlisted === true}
          onPress={_wishlist}
          testID="wishlist-button"
        />
        <EnrolButton purchased={purchased} onPress={_enrol} />
      </View>
      <DetailTabs detail={detail} />
      <View style={styles.curriculumHeading}>
        <Customtext
          text={translate('course_curriculum')}
          fontSize={20}
          color={palette.secondaryText}
          fontWeight="bold"
        />
        <Icon name="book" size={28} color={palette.icon} />
      </View>
      <Pressable
        onPress={_curriculum}
        accessibilityRole="button"
        accessibilityLabel={translate('course_curriculum')}
        style={[styles.card, styles.curriculumCard]}
        testID="curriculum-card"
      >
        {detail.sections.map((section, position) => (
          <SectionListItem key={`${section.id}-${position}`} section={section} />
        ))}
      </Pressable>
    </>
  );
}

/**
 * A catalogue course: banner, price, share, wishlist and enrolment, what it offers and its
 * curriculum. The detail is fetched at each showing; returning from the purchase page after a
 * purchase opens the enrolled courses once.
 */
export function CourseDetailScreen({ route }: ScreenProps<'/course-details'>) {
  const courseId = route.params.courseId;
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const courses = useProvider('courses');
  const [dialogs, dialogElement] = useConfirmationDialog();
  const [snackShown, setSnackShown] = useState(false);
  // Openings of the purchase page since this screen opened.
  const purchasePages = useRef(0);

  const fetchDetail = useCallback(
    (provider: Courses) => provider.fetchCourseDetailById(courseId),
    [courseId],
  );
  const { state, retry } = useShowingFetch(courses, fetchDetail, { refreshInPlace: false });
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

  let body;
  if (state === 'loading') body = <Loading testID="course-detail-loading" />;
  else if (detail === null) body = <LoadFailure onRetry={retry} testID="course-detail-failure" />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="course-detail-page">
        {course && <Banner course={course} />}
        <DetailPage
          course={course}
          courseId={courseId}
          courses={courses}
          detail={detail}
          onPurchasePage={() => {
            purchasePages.current += 1;
          }}
          onNotRegistered={() => setSnackShown(true)}
          dialogs={dialogs}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="course-detail-screen">
      <CustomAppBarTwo />
      {body}
      {dialogElement}
      <Snackbar
        visible={snackShown}
        onDismiss={() => setSnackShown(false)}
        duration={snackMilliseconds}
        wrapperStyle={styles.snackWrapper}
        style={styles.snack}
        testID="register-snack"
      >
        {translate('to_watch_the_course_you_must_first_register')}
      </Snackbar>
    </View>
  );
}

const cardShadow = `0px 2px 4px ${palette.cardShadow}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { paddingBottom: 30 },
  banner: { width: '100%', backgroundColor: palette.courseBanner, justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.courseBannerShade },
  title: { textAlign: 'right', marginHorizontal: 25 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  enrolmentLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: 25,
    marginVertical: 2,
  },
  enrolmentCount: { marginLeft: 5 },
  ratingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 10,
    marginRight: 25,
    marginVertical: 2,
  },
  gap: { marginLeft: 5 },
  price: { textAlign: 'right', paddingHorizontal: 15, paddingTop: 12 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  enrol: { paddingHorizontal: 16, paddingVertical: 8, marginLeft: 6 },
  tabBar: { flexDirection: 'row', backgroundColor: palette.courseTabStrip, marginTop: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabChosen: { backgroundColor: palette.action },
  card: { backgroundColor: palette.surface, borderRadius: 15, boxShadow: cardShadow },
  tabCard: { height: 300, margin: 12 },
  curriculumHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  curriculumCard: { marginHorizontal: 12, marginTop: 6, paddingVertical: 6, minHeight: 20 },
  snackWrapper: { alignItems: 'center' },
  snack: { width: 300, borderRadius: 10 },
});
