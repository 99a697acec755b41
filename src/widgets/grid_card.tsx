import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { themedStyles } from '@/hooks/use_theme';
import { cardShadow, textSize } from '@/theme';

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

/**
 * A card of the two-column course grids: the picture on top, then the body. The body's
 * `children` make up the card's one button, named `label` (styled by `buttonStyle` as an item of
 * the body); an `accessory`, a control of its own, follows that button in the body rather than
 * sitting inside it. A tap on the picture or between the two still opens the card.
 */
export function GridCard({
  label,
  thumbnail,
  onPress,
  bodyStyle,
  buttonStyle,
  testID,
  children,
  accessory,
}: {
  label: string;
  thumbnail: string | null;
  onPress: () => void;
  bodyStyle: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
  accessory?: ReactNode;
}) {
  const styles = useStyles();
  return (
    // The card's tap area only: screen readers and the keyboard reach the button inside it (the
    // web's Pressable leaves the Tab order only for a tabIndex).
    <Pressable
      onPress={onPress}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={styles.card}
      testID={testID}
    >
      <FadeInImage uri={thumbnail} style={styles.image} />
      <View style={bodyStyle}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={buttonStyle}
        >
          {children}
        </Pressable>
        {accessory}
      </View>
    </Pressable>
  );
}

/** The title of a grid card, cut, in a box at least two lines high that grows with its lines. */
export function GridCardTitle({ title, color }: { title: string | null; color: string }) {
  const styles = useStyles();
  return (
    <View style={styles.titleBox}>
      <Customtext
        text={cutCardTitle(title)}
        fontSize={textSize.md}
        fontWeight="bold"
        color={color}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    borderRadius: 15,
    backgroundColor: palette.surface,
    // Elevation 4, drawn the same way on every platform.
    boxShadow: cardShadow(palette),
  },
  image: {
    width: '100%',
    height: 120,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  titleBox: { minHeight: 42 },
}));
