/*
 * Lets the user pick category, level, language and rating, and sends them as one filter request
 * before opening the course list. The category, language and rating builders put an "all" entry
 * first, while the levels come ready from `DifficultyLevel`. The chosen values live in
 * `FilterWidget`, above the drop-downs, so they outlast the spinner that replaces the form during
 * a submit. Control runs from the first language fetch to the form, then through `submitForm` to
 * the list or an error dialog, and back to the form in both cases.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useFocusFetch } from '@/hooks/use_focus_fetch';
import type { MessageKey } from '@/lang/en_US';
import { ratingWords } from '@/lib/spoken_labels';
import type { translate as Translate } from '@/localization_service';
import type { Category } from '@/models/category';
import { CommonFunctions } from '@/models/common_functions';
import { CoursesPageData } from '@/models/courses_page_data';
import { DifficultyLevel } from '@/providers/misc_provider';
import type { Language, Languages } from '@/providers/misc_provider';
import { useProvider } from '@/providers/provider_set';
import { useAppNavigation } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { Dropdown, textChoice } from './choice_dropdown';
import { RetryButton, Spinner } from './load_state';
import type { Choice } from './choice_dropdown';
import { CancelButton } from './search_widget';
import { StarDisplayWidget } from './star_display_widget';

/** The price is not held: the panel offers no price choice and the request always sends "all". */
interface Selections {
  /**
   * The category's id as text, such as "7", or "all".
   */
  readonly category: string;
  readonly level: string;
  readonly language: string;
  /**
   * "1" to "5", or "all"; the star row for 0 does not exist as a value.
   */
  readonly rating: string;
}

/**
 * Both the starting state and what reset restores. Each "all" has to match the value of an entry
 * in its drop-down, or the button would have no entry to show.
 */
const nothingSelected: Selections = {
  category: 'all',
  level: 'all',
  language: 'all',
  rating: 'all',
};

function categoryChoices(held: Category[], all: string): Choice[] {
  const allCategory: Category = { id: 0, title: all, thumbnail: null, numberOfCourses: null };
  // Id 0 stands for no restriction, whether it is the entry added here or one held from the
  // service, so both give "all". A category with id 7 gives "7", and one without a title shows an
  // empty text.
  return [allCategory, ...held].map((category) =>
    textChoice(category.id === 0 ? 'all' : String(category.id), category.title ?? ''),
  );
}

/**
 * Nothing is added here, so the list itself has to contain an entry whose id is "all" to match the
 * starting selection.
 */
function levelChoices(): Choice[] {
  return DifficultyLevel.getDifficultyLevel().map((level) => textChoice(level.id, level.title));
}

// A language without a value has nothing the request could send, so it is not offered.
function languageChoices(held: Language[], all: string): Choice[] {
  const allLanguage: Language = { id: 0, value: 'all', displayedValue: all };
  // Returning an empty array drops an entry, and an array of one keeps it. A language with value
  // "spanish" and no displayed value is offered under "spanish".
  return [allLanguage, ...held].flatMap((language) =>
    language.value === null
      ? []
      : [textChoice(language.value, language.displayedValue ?? language.value)],
  );
}

function ratingChoices(translate: typeof Translate, all: string): Choice[] {
  // Zero becomes the text entry "all". For 3 the value is "3", the content is a row of stars, and
  // the label puts the rating into words, as stars carry no text.
  return [0, 1, 2, 3, 4, 5].map((stars) =>
    stars === 0
      ? textChoice('all', all)
      : {
          value: String(stars),
          label: ratingWords(translate, stars),
          content: <StarDisplayWidget value={stars} />,
        },
  );
}

function ChoiceRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Customtext text={label} style={styles.labelText} />
      </View>
      <View style={styles.choice}>{children}</View>
    </View>
  );
}

/**
 * Kept outside the component so that the hook receives the same function on each render.
 */
const fetchLanguages = (languages: Languages) => languages.fetchLanguages();

/**
 * The filter panel: category, level, language and minimum rating, sent together; the course list
 * opens on top and the panel is found as it was on the way back. Without `onClose` closing goes
 * back.
 */
export function FilterWidget({ onClose }: { onClose?: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  // Read as held, without a fetch: if no categories were loaded earlier, the drop-down offers just
  // its "all" entry.
  const categories = useProvider('categories');
  const courses = useProvider('courses');
  const languages = useProvider('languages');
  // A failure still opens the choices, with the languages held from before.
  const languageFetch = useFocusFetch(languages, fetchLanguages, { on: 'mount' });
  // Only the first answer holds the panel back: asked again, the languages load beside the
  // choices made meanwhile.
  const [languagesAnswered, setLanguagesAnswered] = useState(false);
  // Setting state during rendering makes React render again at once, before the children. The
  // check on `languagesAnswered` stops this from repeating, and the flag is not set back, so later
  // fetches leave the form in place.
  if (!languagesAnswered && languageFetch.state !== 'loading') setLanguagesAnswered(true);
  const [submitting, setSubmitting] = useState(false);
  const [selections, setSelections] = useState(nothingSelected);
  const close = onClose ?? (() => navigation.goBack());
  // On mounting, the state is "loading" with no answer yet, so the spinner fills the panel. During
  // a retry the answer flag is already true, so the form stays. A submit hides the form in either
  // case, which also prevents a second press.
  const loading = (languageFetch.state === 'loading' && !languagesAnswered) || submitting;

  const submitForm = async () => {
    setSubmitting(true);
    try {
      const { category, level, language, rating } = selections;
      // Navigation waits for this call: if it rejects, the list is not opened and the catch block
      // reports the failure.
      await courses.filterCourses(category, level, language, rating);
      navigation.navigate('/courses', {
        type: CoursesPageData.Filter,
        category_id: null,
        seacrh_query: null,
      });
    } catch {
      CommonFunctions.showErrorDialog('Could not process request!');
    }
    // Reached after success and failure alike. The panel stays mounted under the course list, so
    // without this the user would come back to a spinner.
    setSubmitting(false);
  };

  // Must stay below the hooks, which React needs to run in the same order on each render. The
  // drop-downs unmount here, but the selections are kept in this component.
  if (loading) {
    return (
      <View style={[styles.panel, styles.centred]} testID="filter-panel">
        <Spinner size="large" testID="filter-loading" />
      </View>
    );
  }

  const all = translate('all');
  // `key` does three jobs: it names the field in `Selections`, identifies the row for React and
  // completes the test id, as in `filter-level`. The order here is the order on the screen.
  const rows: { key: keyof Selections; label: MessageKey; choices: Choice[] }[] = [
    { key: 'category', label: 'category', choices: categoryChoices(categories.items, all) },
    { key: 'level', label: 'level', choices: levelChoices() },
    { key: 'language', label: 'language', choices: languageChoices(languages.items, all) },
    { key: 'rating', label: 'rating', choices: ratingChoices(translate, all) },
  ];

  // The failure and loading rows stand above the form instead of replacing it, so choices can be
  // made meanwhile. Each selection is merged into the latest state, which leaves the other three
  // as they were.
  return (
    <View style={styles.panel} testID="filter-panel">
      <View style={styles.titleBar}>
        <Customtext
          text={translate('filter_courses')}
          fontWeight="bold"
          color={palette.text}
          style={styles.title}
          heading={1}
        />
        <CancelButton onPress={close} testID="filter-close" />
      </View>
      {languageFetch.state === 'failed' && (
        <View style={styles.failure} testID="languages-failed">
          <Customtext text={translate('error_occured')} fontSize={textSize.md} />
          <RetryButton onRetry={languageFetch.retry} />
        </View>
      )}
      {languageFetch.state === 'loading' && (
        <View style={styles.failure}>
          <Spinner testID="languages-loading" />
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
          <AppButton
            variant="filled"
            label={translate('reset')}
            onPress={() => setSelections(nothingSelected)}
            background={palette.accent}
            border={palette.accent}
            size="block"
            style={styles.button}
            testID="filter-reset"
          />
          <View style={styles.buttonGap} />
          <AppButton
            variant="filled"
            label={translate('filter')}
            onPress={() => void submitForm()}
            background={palette.filterSubmit}
            border={palette.action}
            size="block"
            style={styles.button}
            testID="filter-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Buttons and gap grow 5 to 2 to 5: a row 360 wide gives 150, 60 and 150. Below 240 the two
 * minimum widths no longer fit side by side, and the second button wraps.
 */
const useStyles = themedStyles((palette) => ({
  panel: { flex: 1, backgroundColor: palette.surface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  titleBar: {
    marginTop: space.x4l,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xl,
    paddingRight: space.xs,
    backgroundColor: palette.bar,
  },
  title: { flex: 1 },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: space.xxl,
    paddingTop: space.md,
  },
  body: { margin: space.xxl },
  // Label and drop-down share the row 9 to 10; where it is too narrow for both, the drop-down
  // goes below the label.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  label: { flexGrow: 9, flexBasis: 90 },
  labelText: { marginVertical: space.xxl },
  choice: { flexGrow: 10, flexBasis: 100 },
  // Side by side with a gap, or one under the other where a label would not fit its half.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md, marginTop: space.ml },
  buttonGap: { flex: 2 },
  button: { flex: 5, minWidth: 120 },
}));
