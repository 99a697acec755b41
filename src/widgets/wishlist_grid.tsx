import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import type { Course } from '@/models/course';
import type { AppNavigation } from '@/routes';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';
import { FadeInImage } from './fade_in_image';
import { cutCardTitle } from './my_course_grid';

function RemoveMenu({ onRemove }: { onRemove: () => void }) {
  const translate = useTranslate();
  const [open, setOpen] = useState(false);
  const button = (
    <IconButton
      icon="more-horiz"
      size={20}
      iconColor="#747474"
      accessibilityLabel={translate('remove_from_wishlist')}
      onPress={() => setOpen(true)}
      style={styles.menuButton}
      testID="wishlist-menu"
    />
  );
  // The menu exists only while open: one mounted closed runs a closing animation whose end, when
  // it comes after a quick first tap, closes the menu again.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item
        title={translate('remove_from_wishlist')}
        onPress={() => {
          setOpen(false);
          onRemove();
        }}
        style={styles.entry}
        testID="wishlist-remove"
      />
    </Menu>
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
  // Not `useAppNavigation`: the route table imports this card's screen, and so this file.
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      onPress={() => navigation.navigate('/course-details', { courseId: course.id })}
      accessibilityRole="button"
      accessibilityLabel={course.title ?? undefined}
      style={styles.card}
      testID="wishlist-card"
    >
      <FadeInImage uri={course.thumbnail} style={styles.image} />
      <View style={styles.body}>
        <View style={styles.titleBox}>
          <Customtext
            text={cutCardTitle(course.title)}
            fontSize={14}
            fontWeight="bold"
            color="#747474"
            numberOfLines={2}
          />
        </View>
        <View style={styles.gap} />
        <RemoveMenu onRemove={() => onRemove(course.id)} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    // Elevation 4, drawn the same way on every platform.
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  image: {
    width: '100%',
    height: 120,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  body: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  titleBox: { flex: 1, height: 42, overflow: 'hidden', alignItems: 'flex-start' },
  gap: { width: 10 },
  menuButton: { margin: 0 },
  entry: { height: 48 },
});
