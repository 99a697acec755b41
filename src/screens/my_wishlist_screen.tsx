import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { translate } from '@/localization_service';
import type { Course } from '@/models/course';
import { CommonFunctions } from '@/models/common_functions';
import type { Courses } from '@/providers/courses';
import { useProvider } from '@/providers/provider_set';
import { useTranslate } from '@/use_translate';
import { useConfirmationDialog } from '@/widgets/confirm_dialog';
import type { ConfirmationPlace } from '@/widgets/confirm_dialog';
import { Customtext } from '@/widgets/custom_text';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { useShowingFetch } from '@/widgets/use_showing_fetch';
import { WishlistGrid } from '@/widgets/wishlist_grid';

const fetchMyWishlist = (courses: Courses) => courses.fetchMyWishlist();

/**
 * Asks before taking the course off the wishlist. Any answer of the service is confirmed, as the
 * provider drops the card itself on "removed"; a failed request leaves the card and says nothing.
 */
export function buildPopupDialog(place: ConfirmationPlace, courses: Courses, courseId: number) {
  place.open({
    title: 'notifying',
    text: 'do_you_wish_to_remove_this_course',
    onYes: () => {
      courses.toggleWishlist(courseId, true).then(
        () => CommonFunctions.showSuccessToast(translate('removed_from_wishlist')),
        () => undefined,
      );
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

const keyOf = (course: Course, position: number) => `${course.id}-${position}`;

/**
 * The wish-listed courses, two to a row, drawn from `Courses` at each of its notifications. Kept
 * apart from the screen so that opening or closing the dialog leaves the grid alone.
 */
const WishlistList = memo(function WishlistList({
  onRemove,
}: {
  onRemove: (courseId: number) => void;
}) {
  const courses = useProvider('courses');
  const renderCell = useCallback<ListRenderItem<Course>>(
    ({ item }) => (
      <View style={styles.cell}>
        <WishlistGrid course={item} onRemove={onRemove} />
      </View>
    ),
    [onRemove],
  );
  return (
    <FlatList
      testID="wishlist-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={courses.items}
      keyExtractor={keyOf}
      renderItem={renderCell}
      numColumns={2}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={Header}
    />
  );
});

/** The wishlist tab page: the heading, then the wishlist once fetched for this showing. */
export function MyWishlistScreen() {
  const courses = useProvider('courses');
  // The waiting state replaces the grid on each showing, so that no card can be removed from a
  // list that the answer on its way is about to replace.
  const { state } = useShowingFetch(courses, fetchMyWishlist, { refreshInPlace: false });
  const [place, dialog] = useConfirmationDialog();
  const _remove = useCallback(
    (courseId: number) => buildPopupDialog(place, courses, courseId),
    [place, courses],
  );
  return (
    <>
      {state === 'done' ? (
        <WishlistList onRemove={_remove} />
      ) : (
        <View style={[styles.page, styles.content]} testID="wishlist-screen">
          <Header />
          {state === 'loading' ? (
            <Loading testID="wishlist-loading" style={styles.status} />
          ) : (
            <LoadFailure testID="wishlist-failure" style={styles.status} />
          )}
        </View>
      )}
      {dialog}
    </>
  );
}

// Cells carry half the 10-pixel gap on each side, so that gaps and the padding around the grid
// all come to 10 and a lone last card keeps half the width.
const half = 5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Room below the last row, so that the tab shell's floating buttons need not cover it.
  content: { padding: half, paddingBottom: 88 },
  // 20 at the sides and 10 above and below the heading, the list's own padding included; below
  // it the grid's 10 comes on top.
  header: { paddingHorizontal: 20 - half, paddingTop: 10 - half, paddingBottom: 10 + half },
  // Each card is as tall as its own content.
  row: { alignItems: 'flex-start' },
  cell: { width: '50%', padding: half },
  status: { paddingTop: 48, alignItems: 'center' },
});
