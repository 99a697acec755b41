import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { cardShadow, palette } from '@/theme';

import { Customtext } from './custom_text';
import { FadeInImage } from './fade_in_image';

const titleLimit = 37;

/**
 * A card's title: the first 37 characters, counted by code point so that no surrogate pair is
 * split. Nothing marks the cut.
 */
export function cutCardTitle(title: string | null): string {
  return Array.from(title ?? '')
    .slice(0, titleLimit)
    .join('');
}

/** A card of the two-column course grids: one tap target, the picture on top, then `children`. */
export function GridCard({
  title,
  thumbnail,
  onPress,
  bodyStyle,
  testID,
  children,
}: {
  title: string | null;
  thumbnail: string | null;
  onPress: () => void;
  bodyStyle: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title ?? undefined}
      style={styles.card}
      testID={testID}
    >
      <FadeInImage uri={thumbnail} style={styles.image} />
      <View style={bodyStyle}>{children}</View>
    </Pressable>
  );
}

/** The title of a grid card, cut, in a box two lines high. */
export function GridCardTitle({
  title,
  color,
  style,
}: {
  title: string | null;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.titleBox, style]}>
      <Customtext
        text={cutCardTitle(title)}
        fontSize={14}
        fontWeight="bold"
        color={color}
        numberOfLines={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    backgroundColor: palette.surface,
    // Elevation 4, drawn the same way on every platform.
    boxShadow: cardShadow,
  },
  image: {
    width: '100%',
    height: 120,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  titleBox: { height: 42, overflow: 'hidden' },
});
