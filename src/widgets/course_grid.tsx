import { memo } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { ratingWords, spokenList } from '@/lib/spoken_labels';
import { useAppNavigation } from '@/navigation';
import { revealOnFocusProps } from '@/platform/keyboard';
import { TextGap } from '@/platform/text_gap';
import { themedStyles } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';
import { FadeInImage } from './fade_in_image';
import { StarDisplayWidget } from './star_display_widget';

/**
 * Shared by the card and its picture, which must stay equally wide for the rounded top corners to
 * meet.
 */
const cardWidth = 200;
const titleLimit = 40;

/** The first 40 characters, counted by code point so that no surrogate pair is split. */
function cutTitle(title: string | null): string {
  // With 39 letters and then an emoji, `Array.from` gives 40 entries and the emoji stays whole;
  // slicing the string itself would count it as two units and cut it in half. A null title gives
  // an empty text, and no ellipsis is added.
  return Array.from(title ?? '')
    .slice(0, titleLimit)
    .join('');
}

export interface CoureGridProps {
  id: number;
  title: string | null;
  thumbnail: string | null;
  rating: number | null;
  price: string;
  /** The first card's picture is the one the home is waited for. */
  first?: boolean;
}

/** The upright top-course card; a tap opens the course's detail. */
export const CoureGrid = memo(function CoureGrid({
  id,
  title,
  thumbnail,
  rating,
  price,
  first = false,
}: CoureGridProps) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  // A card is never wider than the screen, which it could then not be seen whole on.
  const width = Math.min(cardWidth, useWindowDimensions().width - 2 * space.xl);
  return (
    <Pressable
      onPress={() => navigation.navigate('/course-details', { courseId: id })}
      accessibilityRole="button"
      // What the card shows, in its order; the stars, which show only, are said last.
      accessibilityLabel={spokenList([title, price, ratingWords(translate, rating)])}
      // The strip scrolls sideways: a card tabbed to is shown whole.
      {...revealOnFocusProps}
      style={[styles.card, { width }]}
      testID="top-course-card"
    >
      <FadeInImage
        uri={thumbnail}
        style={[styles.image, { width }]}
        priority={first ? 'high' : undefined}
      />
      <View style={styles.titleBox}>
        <Customtext text={cutTitle(title)} fontSize={textSize.md} />
      </View>
      <TextGap />
      <View style={styles.footer}>
        <StarDisplayWidget value={rating ?? 0} />
        <Customtext text={price} fontSize={textSize.md} />
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((palette) => ({
  card: {
    borderRadius: 15,
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 4px ${palette.listShadow}`,
  },
  image: {
    height: 130,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  // Two lines at the usual size; more, with larger text, as the card grows.
  titleBox: { minHeight: 40, paddingHorizontal: space.md, paddingTop: space.xs },
  footer: {
    marginTop: space.lg,
    paddingHorizontal: space.md,
    paddingBottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
}));
