import { ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';

import { Customtext } from './custom_text';
import { Icon } from './icon';
import type { IconName } from './icon';

/** One page of the course's tabs: a heading with its icon, then the items, scrolling inside. */
export function TabViewDetails({
  heading,
  items,
  icon,
}: {
  heading: string;
  items: readonly string[];
  icon: IconName;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <View style={styles.headingRow}>
        <Customtext
          text={heading}
          fontSize={textSize.xl}
          color={palette.secondaryText}
          fontWeight="bold"
          style={styles.heading}
          heading={2}
        />
        <Icon name={icon} size={28} color={palette.icon} />
      </View>
      {/* Nested scrolling lets the list move inside the page that scrolls around it. */}
      <ScrollView style={styles.list} nestedScrollEnabled testID="tab-items">
        {items.map((item, position) => (
          <View key={position} style={styles.item}>
            <Customtext
              text={item}
              fontSize={textSize.body}
              color={palette.secondaryText}
              style={styles.itemText}
            />
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, padding: space.xl },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A word wider than a narrow screen's card breaks rather than push the icon off the screen.
  heading: { flex: 1, minWidth: 0 },
  list: { flex: 1, marginTop: space.ml },
  item: { paddingTop: space.ml },
  itemText: { paddingBottom: space.ml },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
}));
