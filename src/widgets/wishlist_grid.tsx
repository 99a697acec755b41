import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Course } from '@/models/course';
import { useAppNavigation } from '@/navigation';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

import { GridCard, GridCardTitle } from './grid_card';
import { PopupMenu } from './popup_menu';

function RemoveMenu({ onRemove }: { onRemove: () => void }) {
  const translate = useTranslate();
  const label = translate('remove_from_wishlist');
  return (
    <PopupMenu
      renderButton={(open) => (
        <IconButton
          icon="more-horiz"
          size={20}
          iconColor={palette.wishlistCard}
          accessibilityLabel={label}
          onPress={open}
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
  const navigation = useAppNavigation();
  return (
    <GridCard
      title={course.title}
      thumbnail={course.thumbnail}
      onPress={() => navigation.navigate('/course-details', { courseId: course.id })}
      bodyStyle={styles.body}
      testID="wishlist-card"
    >
      <GridCardTitle title={course.title} color={palette.wishlistCard} style={styles.title} />
      <View style={styles.gap} />
      <RemoveMenu onRemove={() => onRemove(course.id)} />
    </GridCard>
  );
});

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  title: { flex: 1, alignItems: 'flex-start' },
  gap: { width: 10 },
  menuButton: { margin: 0 },
  entry: { height: 48 },
});
