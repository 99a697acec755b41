import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import type { MessageKey } from '@/lang/en_US';
import type { Category } from '@/models/category';
import { CommonFunctions } from '@/models/common_functions';
import { CoursesPageData } from '@/models/courses_page_data';
import { DifficultyLevel } from '@/providers/misc_provider';
import type { Language } from '@/providers/misc_provider';
import { useProvider } from '@/providers/provider_set';
import { useAppNavigation } from '@/navigation';
import { palette, primaryColor } from '@/theme';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';
import { CancelButton } from './search_widget';
import { StarDisplayWidget } from './star_display_widget';
import { Icon } from './icon';

/** One entry of a drop-down: the value it selects and what it shows. */
interface Choice {
  readonly value: string;
  /** What assistive technology reads for the entry. */
  readonly label: string;
  readonly content: ReactNode;
}

/** The price is not held: the panel offers no price choice and the request always sends "all". */
interface Selections {
  readonly category: string;
  readonly level: string;
  readonly language: string;
  readonly rating: string;
}

const nothingSelected: Selections = {
  category: 'all',
  level: 'all',
  language: 'all',
  rating: 'all',
};

function textChoice(value: string, text: string): Choice {
  return {
    value,
    label: text,
    content: <Customtext text={text} color={palette.text} numberOfLines={1} />,
  };
}

function categoryChoices(held: Category[], all: string): Choice[] {
  const allCategory: Category = { id: 0, title: all, thumbnail: null, numberOfCourses: null };
  return [allCategory, ...held].map((category) =>
    textChoice(category.id === 0 ? 'all' : String(category.id), category.title ?? ''),
  );
}

function levelChoices(): Choice[] {
  return DifficultyLevel.getDifficultyLevel().map((level) => textChoice(level.id, level.title));
}

// A language without a value has nothing the request could send, so it is not offered.
function languageChoices(held: Language[], all: string): Choice[] {
  const allLanguage: Language = { id: 0, value: 'all', displayedValue: all };
  return [allLanguage, ...held].flatMap((language) =>
    language.value === null
      ? []
      : [textChoice(language.value, language.displayedValue ?? language.value)],
  );
}

function ratingChoices(all: string): Choice[] {
  return [0, 1, 2, 3, 4, 5].map((stars) =>
    stars === 0
      ? textChoice('all', all)
      : {
          value: String(stars),
          label: `${stars} / 5`,
          content: <StarDisplayWidget value={stars} />,
        },
  );
}

/** A button showing the current selection that opens the list of entries below it. */
function Dropdown({
  label,
  choices,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  choices: Choice[];
  selected: string;
  onSelect: (value: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  // Several entries may share a value (a category with id 0 selects "all"): the first one shows.
  const current = choices.find((choice) => choice.value === selected) ?? choices[0];
  const choose = (value: string) => {
    setOpen(false);
    onSelect(value);
  };

  const button = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${current?.label ?? ''}`}
      style={styles.dropdown}
      testID={testID}
    >
      <View style={styles.dropdownContent}>{current?.content}</View>
      <Icon name="arrow-drop-down" size={24} color={palette.icon} />
    </Pressable>
  );
  // Mounted closed, Paper's menu starts a hide animation whose end can hide a menu opened just
  // after it; mounted only while open, it has none.
  if (!open) return button;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchor={button}
      anchorPosition="bottom"
      testID={`${testID}-menu`}
    >
      {choices.map((choice, index) => (
        <Pressable
          key={index}
          onPress={() => choose(choice.value)}
          accessibilityRole="menuitem"
          accessibilityLabel={choice.label}
          accessibilityState={{ selected: choice === current }}
          style={styles.entry}
          testID={`${testID}-entry-${index}`}
        >
          {choice.content}
        </Pressable>
      ))}
    </Menu>
  );
}

function ChoiceRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Customtext text={label} style={styles.labelText} />
      </View>
      <View style={styles.choice}>{children}</View>
    </View>
  );
}

function PanelButton({
  title,
  onPress,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.button, style]}
      testID={testID}
    >
      <Customtext text={title} color={palette.onFill} fontWeight="bold" style={styles.buttonText} />
    </Pressable>
  );
}

/**
 * The filter panel: category, level, language and minimum rating, sent together; the course list
 * opens on top and the panel is found as it was on the way back. Without `onClose` closing goes
 * back.
 */
export function FilterWidget({ onClose }: { onClose?: () => void }) {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const categories = useProvider('categories');
  const courses = useProvider('courses');
  const languages = useProvider('languages');
  const [loading, setLoading] = useState(true);
  const [languagesFailed, setLanguagesFailed] = useState(false);
  const [selections, setSelections] = useState(nothingSelected);
  const firstPass = useRef(true);
  const close = onClose ?? (() => navigation.goBack());

  // Once per panel, even when StrictMode runs the effect twice; a failure still opens the choices,
  // with the languages held from before.
  useEffect(() => {
    if (!firstPass.current) return;
    firstPass.current = false;
    languages
      .fetchLanguages()
      .catch(() => setLanguagesFailed(true))
      .finally(() => setLoading(false));
  }, [languages]);

  const submitForm = async () => {
    setLoading(true);
    try {
      const { category, level, language, rating } = selections;
      await courses.filterCourses(category, level, language, rating);
      navigation.navigate('/courses', {
        type: CoursesPageData.Filter,
        category_id: null,
        seacrh_query: null,
      });
    } catch {
      CommonFunctions.showErrorDialog('Could not process request!');
    }
    setLoading(false);
  };

  if (loading) {
    return (
      <View style={[styles.panel, styles.centred]} testID="filter-panel">
        <ActivityIndicator size="large" color={primaryColor} testID="filter-loading" />
      </View>
    );
  }

  const all = translate('all');
  const rows: { key: keyof Selections; label: MessageKey; choices: Choice[] }[] = [
    { key: 'category', label: 'category', choices: categoryChoices(categories.items, all) },
    { key: 'level', label: 'level', choices: levelChoices() },
    { key: 'language', label: 'language', choices: languageChoices(languages.items, all) },
    { key: 'rating', label: 'rating', choices: ratingChoices(all) },
  ];

  return (
    <View style={styles.panel} testID="filter-panel">
      <View style={styles.titleBar}>
        <Customtext
          text={translate('filter_courses')}
          fontWeight="bold"
          color={palette.text}
          style={styles.title}
        />
        <CancelButton onPress={close} testID="filter-close" />
      </View>
      {languagesFailed && (
        <View style={styles.failure} testID="languages-failed">
          <Customtext text={translate('error_occured')} fontSize={14} />
        </View>
      )}
      <ScrollView style={styles.body}>
        {rows.map(({ key, label, choices }) => (
          <ChoiceRow key={key} label={translate(label)}>
            <Dropdown
              label={translate(label)}
              choices={choices}
              selected={selections[key]}
              onSelect={(value) => setSelections((before) => ({ ...before, [key]: value }))}
              testID={`filter-${key}`}
            />
          </ChoiceRow>
        ))}
        <View style={styles.buttons}>
          <PanelButton
            title={translate('reset')}
            onPress={() => setSelections(nothingSelected)}
            style={styles.reset}
            testID="filter-reset"
          />
          <View style={styles.buttonGap} />
          <PanelButton
            title={translate('filter')}
            onPress={() => void submitForm()}
            style={styles.submit}
            testID="filter-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.surface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleBar: {
    marginTop: 30,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: palette.bar,
  },
  title: { flex: 1 },
  failure: { paddingHorizontal: 20, paddingTop: 8 },
  body: { margin: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 9 },
  labelText: { marginVertical: 20 },
  choice: { flex: 10 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
  },
  dropdownContent: { flex: 1 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 160 },
  buttons: { flexDirection: 'row', marginTop: 10 },
  buttonGap: { flex: 2 },
  button: { flex: 5, borderRadius: 7, borderWidth: 1, paddingVertical: 14 },
  buttonText: { textAlign: 'center' },
  reset: { backgroundColor: palette.accent, borderColor: palette.accent },
  submit: { backgroundColor: palette.filterSubmit, borderColor: palette.action },
});
