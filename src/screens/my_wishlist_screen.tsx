import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/localization_service';
import type { Course } from '@/models/course';
import { CommonFunctions } from '@/models/common_functions';
import type { Courses } from '@/providers/courses';
import { useProvider } from '@/providers/provider_set';
import { useTranslate } from '@/use_translate';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import type { ConfirmationHandle } from '@/widgets/confirm_dialog';
import { CardGridPage, halfGap } from '@/widgets/card_grid_page';
import { Customtext } from '@/widgets/custom_text';
import { useFocusFetch } from '@/hooks/use_focus_fetch';
import type { FetchState } from '@/hooks/use_focus_fetch';
import { WishlistGrid } from '@/widgets/wishlist_grid';
import { space, textSize } from '@/theme';

const fetchMyWishlist = (courses: Courses) => courses.fetchMyWishlist();

/**
 * Asks before taking the course off the wishlist. The provider drops the card itself when the
 * service answers "removed"; only then is the removal confirmed. Any other outcome leaves the card
 * and says that the wishlist could not be changed, so that the learner may try again.
 */
export function buildPopupDialog(dialogs: ConfirmationHandle, courses: Courses, courseId: number) {
  const failed = () => CommonFunctions.showErrorDialog(translate('wishlist_update_failed'));
  dialogs.open({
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
      <Customtext
        text={translate('my_wishlist')}
        fontSize={textSize.lg}
        fontWeight="bold"
        heading={2}
      />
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
  state: FetchState;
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

/** The wishlist tab page: the heading, then the wishlist once fetched for this focus. */
export function MyWishlistScreen() {
  const courses = useProvider('courses');
  // The waiting state replaces the grid on each focus, so that no card can be removed from a
  // list that the answer on its way is about to replace.
  const { state, retry } = useFocusFetch(courses, fetchMyWishlist, { on: 'focus' });
  const [dialogs, dialog] = useConfirmationDialog();
  const _remove = useCallback(
    (courseId: number) => buildPopupDialog(dialogs, courses, courseId),
    [dialogs, courses],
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
    paddingHorizontal: space.xxl - halfGap,
    paddingTop: space.ml - halfGap,
    paddingBottom: space.ml + halfGap,
  },
});
