/*
 * Lets the signed-in user edit their profile in a form built from one table of fields. The user's
 * data is copied into the screen's state as texts, edited there, checked on submit and turned back
 * into a record for the auth provider to send. The inputs, the checks and the spoken announcements
 * all walk the same table, so they share one order. After a successful update the texts are read
 * again from the provider. The picture part sits above the form and takes no part in its submit.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { useId, useState } from 'react';
import { View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps as NativeTextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { TextInputProps } from 'react-native-paper';

import type { MessageKey } from '@/lang/en_US';
import { CommonFunctions } from '@/models/common_functions';
import { fieldProblemProps } from '@/platform/accessibility';
import type { User } from '@/models/user';
import { emptyUser } from '@/models/user';
import { useProvider } from '@/providers/provider_set';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { AppButton } from '@/widgets/buttons';
import { Customtext } from '@/widgets/custom_text';
import { FieldMessage, announceProblems, fieldIcon } from '@/widgets/form_parts';
import { Loading } from '@/widgets/load_state';
import type { PaperIcon } from '@/widgets/icon';
import { UserImagePicker } from '@/widgets/user_image_picker';
import { Screen } from '@/widgets/screen';
import { emailLike, filled } from '@/lib/account_rules';
import type { AccountRule } from '@/lib/account_rules';

/**
 * Together with the line height this caps the biography input: 5 × 22 + 16 = 126. The text style
 * uses the same line height, so the cap keeps matching whole lines.
 */
const biographyLines = 5;
const biographyLineHeight = 22;

/**
 * The common look of the form's fields, for a hint and an icon: the hint inside (it moves onto
 * the outline once there is text, so a filled field still says what it holds), a leading icon,
 * white, a rounded outline.
 */
export function useInputDecoration(): (hint: string, icon: PaperIcon) => Partial<TextInputProps> {
  // The hooks run here, so the returned function calls none itself and simply builds props from
  // its two arguments.
  const palette = usePalette();
  const styles = useStyles();
  return (hint, icon) => ({
    mode: 'outlined',
    label: hint,
    left: fieldIcon(icon, palette.icon),
    outlineColor: palette.fieldOutline,
    activeOutlineColor: palette.primary,
    outlineStyle: styles.outline,
    style: styles.field,
  });
}

// Material Icons has no Twitter or LinkedIn logo; the three logos come from one set.
function logo(name: ComponentProps<typeof FontAwesome>['name']): PaperIcon {
  // Called while the module loads, so each logo stays the same component. Made during a render, it
  // would be a new type each time and React would mount it afresh.
  return function Logo({ size, color }: { size: number; color: string }) {
    // A logo beside its field's name: hidden from screen readers, as the app's own icons are.
    return <FontAwesome name={name} size={size} color={color} aria-hidden />;
  };
}

/** The names the form saves its fields under. */
type FieldName = 'first_name' | 'last_name' | 'email' | 'bio' | 'facebook' | 'twitter' | 'linkedin';
/**
 * Each field has a text, empty when there is nothing to show, so the inputs stay controlled.
 */
type Values = Record<FieldName, string>;

interface Field {
  /**
   * Also the index into the values and the problems and the React key, so it must be unique in the
   * table.
   */
  name: FieldName;
  /**
   * Serves as the label, the name for screen readers and the name used in announcements.
   */
  hint: MessageKey;
  icon: PaperIcon;
  /**
   * 'email-address' also switches automatic capitals off in the input, which is why the links use
   * it too.
   */
  keyboard: KeyboardTypeOptions;
  /** What the browser or the phone may offer to fill in. */
  autoComplete: NativeTextInputProps['autoComplete'];
  /**
   * Without a rule any text is accepted, the empty one included, as for the biography and the
   * links.
   */
  check?: AccountRule;
  testID: string;
}

/** The form's fields, in the order shown. */
const fields: readonly Field[] = [
  {
    name: 'first_name',
    hint: 'first_name',
    icon: 'account-circle',
    keyboard: 'default',
    autoComplete: 'given-name',
    check: filled,
    testID: 'first-name-input',
  },
  {
    name: 'last_name',
    hint: 'last_name',
    icon: 'account-circle',
    keyboard: 'default',
    autoComplete: 'family-name',
    check: filled,
    testID: 'last-name-input',
  },
  {
    name: 'email',
    hint: 'email',
    icon: 'email',
    keyboard: 'email-address',
    autoComplete: 'email',
    check: emailLike,
    testID: 'email-input',
  },
  {
    name: 'bio',
    hint: 'biography',
    icon: 'edit',
    keyboard: 'default',
    autoComplete: 'off',
    testID: 'biography-input',
  },
  {
    name: 'facebook',
    hint: 'facebook_link',
    icon: logo('facebook'),
    keyboard: 'email-address',
    autoComplete: 'url',
    testID: 'facebook-input',
  },
  {
    name: 'twitter',
    hint: 'twitter_link',
    icon: logo('twitter'),
    keyboard: 'email-address',
    autoComplete: 'url',
    testID: 'twitter-input',
  },
  {
    name: 'linkedin',
    hint: 'linkedin_link',
    icon: logo('linkedin'),
    keyboard: 'email-address',
    autoComplete: 'url',
    testID: 'linkedin-input',
  },
];

/**
 * Some names differ between the user and the form, such as `biography` and `bio`. `editedUser`
 * maps them back, so a new field has to be added in both places.
 */
function valuesOf(user: User | null): Values {
  const shown = user ?? emptyUser;
  return {
    first_name: shown.firstName ?? '',
    last_name: shown.lastName ?? '',
    email: shown.email ?? '',
    bio: shown.biography ?? '',
    facebook: shown.facebook ?? '',
    twitter: shown.twitter ?? '',
    linkedin: shown.linkedIn ?? '',
  };
}

/** The record to send; its id and role are placeholders that the update leaves out. */
function editedUser(saved: Values): User {
  // The empty user comes first so that the later properties override it. It supplies whatever the
  // form does not hold.
  return {
    ...emptyUser,
    userId: 'Temp',
    role: 'Temp',
    firstName: saved.first_name,
    lastName: saved.last_name,
    email: saved.email,
    facebook: saved.facebook,
    twitter: saved.twitter,
    linkedIn: saved.linkedin,
    biography: saved.bio,
  };
}

/**
 * A component of its own, so that each field gets its own message id from `useId`.
 */
function FormField({
  field,
  value,
  problem,
  onChange,
}: {
  field: Field;
  value: string;
  /**
   * Null when the field passed or has not been checked yet.
   */
  problem: MessageKey | null;
  onChange: (text: string) => void;
}) {
  const styles = useStyles();
  const inputDecoration = useInputDecoration();
  const translate = useTranslate();
  const messageId = useId();
  // The biography is the one field of several lines; the extra styles and the height cap apply to
  // it alone.
  const multiline = field.name === 'bio';
  const hint = translate(field.hint);
  const decoration = inputDecoration(hint, field.icon);
  const message = problem === null ? null : translate(problem);
  // The explicit style replaces the one spread in with the decoration, so it has to include that
  // one again. For a field of one line the second entry is false, which React Native ignores in a
  // style list.
  return (
    <View style={styles.row}>
      <TextInput
        {...decoration}
        {...fieldProblemProps(hint, message, messageId)}
        style={[decoration.style, multiline && styles.biography]}
        contentStyle={multiline ? styles.biographyContent : undefined}
        value={value}
        onChangeText={onChange}
        keyboardType={field.keyboard}
        autoComplete={field.autoComplete}
        autoCapitalize={field.keyboard === 'email-address' ? 'none' : 'sentences'}
        multiline={multiline}
        error={problem !== null}
        testID={field.testID}
      />
      <FieldMessage id={messageId} text={message} />
    </View>
  );
}

/** The signed-in learner's profile: the picture at the top, then the form of their data. */
export function EditProfileScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const auth = useProvider('auth');
  // The initializer runs on the first render only, so a later change of the user does not
  // overwrite what is being typed. The submit therefore refreshes the values itself.
  const [values, setValues] = useState<Values>(() => valuesOf(auth.user));
  // Holds entries for failed fields only, so an empty object means that all is well.
  const [problems, setProblems] = useState<Partial<Record<FieldName, MessageKey>>>({});
  const [isLoading, setLoading] = useState(false);

  // Collects the problems in a local object, because the state set from it is not readable until
  // the next render.
  async function _submit() {
    const found: Partial<Record<FieldName, MessageKey>> = {};
    for (const field of fields) {
      // A field without a rule gives undefined, which becomes null here. An email of
      // 'ana.mail.org' yields a message key that is stored under 'email'.
      const problem = field.check?.(values[field.name]) ?? null;
      if (problem !== null) found[field.name] = problem;
    }
    // Replaces the whole set, so a field corrected since the last press loses its message.
    setProblems(found);
    // Lists all fields in table order, those that passed with null, and does so before the early
    // return.
    announceProblems(
      fields.map((field) => {
        const problem = found[field.name];
        return [translate(field.hint), problem === undefined ? null : translate(problem)];
      }),
    );
    // The loading state has not been set yet, so the form stays in place with its messages.
    if (Object.keys(found).length > 0) return;
    setLoading(true);
    try {
      await auth.updateUserData(editedUser(values));
      CommonFunctions.showSuccessToast(translate('user_updated_successfully'));
      // Reads the provider after the await, when it holds the record from the reply. If
      // 'Teacher\nof maths' was typed and the service answers 'Teacher', the field shows
      // 'Teacher'.
      setValues(valuesOf(auth.user));
    } catch (failure) {
      // The typed values stay in the fields, so that the learner can send them again.
      CommonFunctions.showFailureDialog(failure, translate('update_failed'), 'Update failed!');
    } finally {
      // Runs after success and failure alike, so the form returns in both cases.
      setLoading(false);
    }
  }

  // The picture part stands outside the loading switch and stays mounted during an update. Each
  // input changes the held values through a function of the latest ones, so changes to two fields
  // in quick succession both survive.
  return (
    <Screen
      testID="edit-profile-screen"
      scroll={{ contentContainerStyle: styles.content, keyboardShouldPersistTaps: 'handled' }}
    >
      <UserImagePicker />
      <Customtext
        text={translate('basic_information')}
        fontWeight="bold"
        fontSize={textSize.lg}
        color={palette.text}
        style={styles.heading}
        heading={2}
      />
      {isLoading ? (
        <Loading style={styles.progress} testID="updating" />
      ) : (
        <>
          {fields.map((field) => (
            <FormField
              key={field.name}
              field={field}
              value={values[field.name]}
              problem={problems[field.name] ?? null}
              onChange={(text) => setValues((held) => ({ ...held, [field.name]: text }))}
            />
          ))}
          <AppButton
            variant="filled"
            background={palette.action}
            label={translate('update')}
            onPress={() => void _submit()}
            style={styles.button}
            testID="update-button"
          />
        </>
      )}
    </Screen>
  );
}

/**
 * Shared by the screen, its fields and the decoration hook, which call it only on render, after
 * this constant has been set.
 */
const useStyles = themedStyles((palette) => ({
  content: { padding: space.xl },
  heading: { marginTop: space.md, marginBottom: space.lg, textAlign: 'left' },
  row: { marginBottom: space.lg },
  outline: { borderRadius: 32 },
  field: { backgroundColor: palette.surface, fontSize: textSize.body },
  biography: { lineHeight: biographyLineHeight },
  // Paper grows a multi-line field with its text; past five lines the text scrolls inside.
  biographyContent: { maxHeight: biographyLines * biographyLineHeight + 16 },
  progress: { flex: 0, height: 120 },
  button: { alignSelf: 'stretch', marginTop: space.md },
}));
