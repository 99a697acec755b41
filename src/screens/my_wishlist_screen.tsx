import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/localization_service';
import type { Course } from '@/models/course';
import { CommonFunctions } from '@/models/common_functions';
import type { Courses } from '@/providers/courses';
import { useProvider } from '@/providers/provider_set';
import { useTranslate } from '@/use_translate';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import type { ConfirmationPlace } from '@/widgets/confirm_dialog';
import { CardGridPage, halfGap } from '@/widgets/card_grid_page';
import { Customtext } from '@/widgets/custom_text';
import { useShowingFetch } from '@/widgets/use_showing_fetch';
import type { ShowingState } from '@/widgets/use_showing_fetch';
import { WishlistGrid } from '@/widgets/wishlist_grid';

const fetchMyWishlist = (courses: Courses) => courses.fetchMyWishlist();

/**
 * Asks before taking the course off the wishlist. The provider drops the card itself when the
 * service answers "removed"; only then is the removal confirmed. Any other outcome leaves the card
 * and says that the wishlist could not be changed, so that the learner may try again.
 */
export function buildPopupDialog(place: ConfirmationPlace, courses: Courses, courseId: number) {
  const failed = () => CommonFunctions.showErrorDialog(translate('wishlist_update_failed'));
  place.open({
    title: 'notifying',
    text: 'do_you_wish_to_remove_this_course',
    onYes: () => {
      courses.toggleWishlist(courseId, true).then(() => {
        // "added" is an answer too: the course was not on the service's wishlist, and now is.
        if (courses.items.some((course) => course.id === courseId)) failed();
        else CommonFunctions.showSuccessToast(translate('removed_from_wishlist'));
      }, failed);
    },
  });
}

function Header() {
  const translate = useTranslate();
  return (
    <View style={styles.header}>
      <Customtext text={translate('my_wishlist')} fontSize={18} fontWeight="bold" />
    </View>
  );
}

const header = <Header />;

/**
 * The wish-listed courses, drawn from `Courses` at each of its notifications. Kept apart from the
 * screen so that opening or closing the dialog leaves the grid alone.
 */
const WishlistList = memo(function WishlistList({
  state,
  onRemove,
  onRetry,
}: {
  state: ShowingState;
  onRemove: (courseId: number) => void;
  onRetry: () => void;
}) {
  const courses = useProvider('courses');
  const renderCard = useCallback(
    (course: Course) => <WishlistGrid course={course} onRemove={onRemove} />,
    [onRemove],
  );
  return (
    <CardGridPage
      name="wishlist"
      header={header}
      state={state}
      items={courses.items}
      renderCard={renderCard}
      onRetry={onRetry}
    />
  );
});

/** The wishlist tab page: the heading, then the wishlist once fetched for this showing. */
export function MyWishlistScreen() {
  const courses = useProvider('courses');
  // The waiting state replaces the grid on each showing, so that no card can be removed from a
  // list that the answer on its way is about to replace.
  const { state, retry } = useShowingFetch(courses, fetchMyWishlist, { refreshInPlace: false });
  const [place, dialog] = useConfirmationDialog();
  const _remove = useCallback(
    (courseId: number) => buildPopupDialog(place, courses, courseId),
    [place, courses],
  );
  return (
    <>
      <WishlistList state={state} onRemove={_remove} onRetry={retry} />
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  // 20 at the sides and 10 above and below the heading, the list's own padding included; below
  // it the grid's 10 comes on top.
  header: {
    paddingHorizontal: 20 - halfGap,
    paddingTop: 10 - halfGap,
    paddingBottom: 10 + halfGap,
  },
});
