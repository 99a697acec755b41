import { useId, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useRovingFocus } from '@/hooks/use_roving_focus';
import type { MessageKey } from '@/lang/en_US';
import type { CourseDetail } from '@/models/course_detail';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { controlsProps } from '@/platform/widget_marks';
import { cardShadow, space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { Customtext } from '@/widgets/custom_text';
import type { IconName } from '@/widgets/icon';
import { TabViewDetails } from '@/widgets/tab_view_details';

/**
 * The order here is the order on screen, and the first row is the one open at the start. `label`
 * also serves as the React key and ends the testID, so it must differ between rows.
 */
const tabPages: {
  label: MessageKey;
  heading: MessageKey;
  icon: IconName;
  items: (detail: CourseDetail) => readonly string[];
}[] = [
  {
    label: 'includes',
    heading: 'what_is_included',
    icon: 'present-to-all',
    // A function rather than a list, because the table is built once for the module while the
    // detail arrives with each render.
    items: (detail) => detail.includes,
  },
  {
    label: 'outcomes',
    heading: 'what_you_will_learn',
    icon: 'check',
    items: (detail) => detail.outcomes,
  },
  {
    label: 'requirements',
    heading: 'course_requirements',
    icon: 'description',
    items: (detail) => detail.requirements,
  },
];

/**
 * The course's tabs over their one panel. The selected tab is the list's one tab stop; the
 * arrows, Home and End select as they move the focus, the panel being at hand at once.
 */
export function DetailTabs({ detail }: { detail: CourseDetail }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const [selected, setSelected] = useState(0);
  const tabFocus = useRovingFocus(tabPages.length, 'horizontal', setSelected);
  const ids = useId();
  const panelId = `${ids}-panel`;
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const page = tabPages[selected] ?? tabPages[0]!;
  return (
    <>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabPages.map((tab, index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={tab.label}
              onPress={() => setSelected(index)}
              accessibilityRole="tab"
              // The aria form reaches the web build too, which reads no accessibilityState.
              aria-selected={chosen}
              tabIndex={chosen ? 0 : -1}
              nativeID={tabId(index)}
              {...controlsProps(panelId)}
              {...tabFocus(index, { Space: () => setSelected(index) })}
              style={[styles.tab, chosen && styles.tabChosen]}
              testID={`detail-tab-${tab.label}`}
            >
              <Customtext
                text={translate(tab.label)}
                fontSize={textSize.xs}
                fontWeight="bold"
                color={chosen ? palette.onFill : palette.action}
                style={styles.tabLabel}
              />
            </Pressable>
          );
        })}
      </View>
      {/* A tab stop itself, as it holds no control: Tab goes from the tabs into it. */}
      <View
        style={[styles.card, styles.tabCard]}
        role="tabpanel"
        nativeID={panelId}
        aria-labelledby={tabId(selected)}
        tabIndex={0}
      >
        <TabViewDetails
          heading={translate(page.heading)}
          items={page.items(detail)}
          icon={page.icon}
        />
      </View>
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  tabBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: palette.courseTabStrip,
    marginTop: space.sm,
  },
  // Equal shares of the row, but never narrower than the label's longest word (the web build
  // otherwise lets a view shrink to nothing): tabs that do not fit go onto another row.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 'auto',
    alignItems: 'center',
    paddingVertical: space.lg,
    paddingHorizontal: space.xs,
  },
  tabLabel: { textAlign: 'center' },
  tabChosen: { backgroundColor: palette.action },
  card: { backgroundColor: palette.surface, borderRadius: 15, boxShadow: cardShadow(palette) },
  tabCard: { height: 300, margin: space.lg },
}));
