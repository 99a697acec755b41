import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Course } from '@/models/course';
import { useAppNavigation } from '@/navigation';
import { usePalette } from '@/hooks/use_theme';
import { space } from '@/theme';
import { useTranslate, useTranslateWith } from '@/use_translate';

import { GridCard, GridCardTitle } from './grid_card';
import { PopupMenu } from './popup_menu';

function RemoveMenu({ title, onRemove }: { title: string; onRemove: () => void }) {
  const palette = usePalette();
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  const label = translate('remove_from_wishlist');
  return (
    <PopupMenu
      renderButton={(open, marks) => (
        <IconButton
          icon="more-horiz"
          size={20}
          iconColor={palette.wishlistCard}
          // Named for what it opens and for which course: every card has one.
          accessibilityLabel={translateWith('course_options_named', { title })}
          onPress={open}
          {...marks}
          style={styles.menuButton}
          testID="wishlist-menu"
        />
      )}
      entries={[
        { title: label, onPress: onRemove, style: styles.entry, testID: 'wishlist-remove' },
      ]}
    />
  );
}

/** One wish-listed course; a tap opens it, the menu offers to take it off the wishlist. */
export const WishlistGrid = memo(function WishlistGrid({
  course,
  onRemove,
}: {
  course: Course;
  onRemove: (courseId: number) => void;
}) {
  const palette = usePalette();
  const navigation = useAppNavigation();
  return (
    <GridCard
      label={course.title ?? ''}
      thumbnail={course.thumbnail}
      onPress={() => navigation.navigate('/course-details', { courseId: course.id })}
      bodyStyle={styles.body}
      buttonStyle={styles.title}
      testID="wishlist-card"
      accessory={
        <>
          <View style={styles.gap} />
          <RemoveMenu title={course.title ?? ''} onRemove={() => onRemove(course.id)} />
        </>
      }
    >
      <GridCardTitle title={course.title} color={palette.wishlistCard} />
    </GridCard>
  );
});

const styles = StyleSheet.create({
  // Where the title would get narrower than its basis, the menu goes below it, at the right.
  body: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: space.md,
    // 4 + 6 rather than 5 + 5 keeps the card's height, so the grid's rows stay where they were.
    paddingTop: space.xs,
    paddingBottom: space.sm,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 80, alignItems: 'flex-start' },
  gap: { width: 10 },
  menuButton: { margin: 0 },
  entry: { height: 48 },
});
