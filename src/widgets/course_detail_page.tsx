/*
 * Draws the part of a course page that depends on its detail: price, actions, tabs and curriculum.
 * The price and the share link come from `course`, which may be null, while the rest is drawn from
 * `detail`. Wishlist and enrol presses stop at a login toast when there is no token, and lesson
 * presses are routed by the purchase flag alone. No state is kept here, so a changed wishlist or
 * purchase flag shows once new props arrive.
 */
import { View } from 'react-native';

import { CommonFunctions } from '@/models/common_functions';
import type { Course } from '@/models/course';
import type { CourseDetail } from '@/models/course_detail';
import { serviceAddress } from '@/service/service_address';
import type { Courses } from '@/providers/courses';
import { useAppNavigation } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { cardShadow, space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { AppButton } from '@/widgets/buttons';
import type { ConfirmationHandle } from '@/widgets/confirm_dialog';
import { DetailTabs } from '@/widgets/course_detail_tabs';
import { Customtext } from '@/widgets/custom_text';
import { SectionListItem } from '@/widgets/section_list_item';
import { shareCourseLink } from '@/lib/share_course';
import { buildPopupDialogWishList } from '@/lib/wishlist_question';
import { Icon } from '@/widgets/icon';

/** Everything below the banner that the detail decides; redrawn on each catalogue change. */
export function DetailPage({
  course,
  courseId,
  courses,
  detail,
  onPurchasePage,
  onNotRegistered,
  dialogs,
}: {
  /**
   * When null, the price is left out and sharing is disabled; the wishlist, enrol button, tabs and
   * curriculum still work from `detail` and `courseId`.
   */
  course: Course | null;
  courseId: number;
  courses: Courses;
  detail: CourseDetail;
  /**
   * Called once the purchase page has been asked for, not when a purchase is completed; a press
   * that ends in the login toast or on a purchased course does not call it.
   */
  onPurchasePage: () => void;
  onNotRegistered: () => void;
  dialogs: ConfirmationHandle;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const token = courses.authToken;
  // Anything other than `true` counts as not purchased, so the button then offers enrolment and a
  // pressed lesson calls `onNotRegistered`.
  const purchased = detail.isPurchased === true;
  // A missing course and a course without a link both end as null, which disables the share
  // button; the second check in its `onPress` also narrows the type for `shareCourseLink`.
  const link = course?.shareableLink ?? null;

  // The heart does not change on the press itself: the question goes to the dialogs, and the icon
  // follows `detail.isWishlisted` on a later render.
  const _wishlist = () => {
    if (token === null) {
      CommonFunctions.showSuccessToast(translate('please_login_first'));
      return;
    }
    buildPopupDialogWishList(dialogs, courses, detail.isWishlisted, courseId, detail.isWishlisted);
  };
  // The login check comes first, so without a token even a course marked as purchased answers with
  // the toast rather than with nothing.
  const _enrol = () => {
    if (token === null) {
      CommonFunctions.showSuccessToast(translate('please_login_first'));
      return;
    }
    // The button stays pressable once it reads as enrolled, so this return is what keeps a second
    // purchase page from opening.
    if (purchased) return;
    navigation.navigate('/webview', {
      address: serviceAddress('/home/course_purchase/', [
        ['', token],
        ['/', courseId],
      ]),
    });
    onPurchasePage();
  };
  // Every section gets this same handler and it takes no lesson: whichever lesson is pressed, a
  // purchased course leads to the list of own courses, not to that lesson.
  const _curriculum = () => {
    if (purchased) navigation.navigate('/my-courses');
    else onNotRegistered();
  };

  return (
    <>
      {course && (
        <Customtext
          text={course.price}
          fontSize={textSize.x3l}
          color={palette.text}
          style={styles.price}
        />
      )}
      <View style={styles.actions}>
        <AppButton
          variant="icon"
          icon="share"
          label={translate('share')}
          disabled={link === null}
          onPress={() => link !== null && shareCourseLink(link)}
          testID="share-button"
        />
        <AppButton
          variant="icon"
          icon={detail.isWishlisted ? 'favorite' : 'favorite-border'}
          color={detail.isWishlisted ? palette.wishlisted : palette.icon}
          label={translate('wishlist')}
          checked={detail.isWishlisted === true}
          onPress={_wishlist}
          testID="wishlist-button"
        />
        <AppButton
          variant="filled"
          label={translate(purchased ? 'enrolled' : 'enrol_now')}
          onPress={_enrol}
          background={purchased ? palette.enrolled : palette.action}
          size="small"
          fontSize={textSize.lg}
          style={styles.enrol}
          testID="enrol-button"
        />
      </View>
      <DetailTabs detail={detail} />
      <View style={styles.curriculumHeading}>
        <Customtext
          text={translate('course_curriculum')}
          fontSize={textSize.xl}
          color={palette.secondaryText}
          fontWeight="bold"
          style={styles.curriculumTitle}
          heading={2}
        />
        <Icon name="book" size={28} color={palette.icon} />
      </View>
      {/* Each lesson is a button of its own, so that every line can be reached and read. */}
      <View style={[styles.card, styles.curriculumCard]} testID="curriculum-card">
        {detail.sections.map((section, position) => (
          <SectionListItem
            key={`${section.id}-${position}`}
            section={section}
            onOpenLesson={_curriculum}
          />
        ))}
      </View>
    </>
  );
}

/**
 * `card` gives the surface and `curriculumCard` the spacing; they are joined in an array, where a
 * later entry wins should both ever set the same property.
 */
const useStyles = themedStyles((palette) => ({
  price: { textAlign: 'right', paddingHorizontal: space.xl, paddingTop: space.lg },
  // On a narrow screen the enrol button goes to a line of its own, and its label wraps.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    rowGap: space.sm,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
  },
  enrol: { marginLeft: space.sm, flexShrink: 1 },
  card: { backgroundColor: palette.surface, borderRadius: 15, boxShadow: cardShadow(palette) },
  curriculumHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
  // The title wraps beside its icon rather than push it off a narrow screen.
  curriculumTitle: { flexShrink: 1 },
  curriculumCard: {
    marginHorizontal: space.lg,
    marginTop: space.sm,
    paddingVertical: space.sm,
    minHeight: 20,
  },
}));
