import { ScrollView, StyleSheet, View } from 'react-native';

import { Customtext } from './custom_text';
import { Icon } from './icon';
import type { IconName } from './icon';

const grey = '#757575';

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
  return (
    <View style={styles.page}>
      <View style={styles.headingRow}>
        <Customtext
          text={heading}
          fontSize={20}
          color={grey}
          fontWeight="bold"
          style={styles.heading}
        />
        <Icon name={icon} size={28} color="#95A5A6" />
      </View>
      {/* Nested scrolling lets the list move inside the page that scrolls around it. */}
      <ScrollView style={styles.list} nestedScrollEnabled testID="tab-items">
        {items.map((item, position) => (
          <View key={position} style={styles.item}>
            <Customtext text={item} fontSize={16} color={grey} style={styles.itemText} />
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 15 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1 },
  list: { flex: 1, marginTop: 10 },
  item: { paddingTop: 10 },
  itemText: { paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
