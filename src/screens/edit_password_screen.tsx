/*
 * Shows a form of three masked password inputs and sends the change through the auth provider. A
 * press of the button checks all the values, stores and announces the problems found, and goes no
 * further if there is one. Otherwise a loading indicator takes the place of the form until the
 * request settles, and a toast or a dialog reports the result. The typed values and the problems
 * are state of the screen, not of the inputs, so they outlive the form while it is unmounted.
 */
import { useId, useState } from 'react';
import { View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { MessageKey } from '@/lang/en_US';
import { CommonFunctions } from '@/models/common_functions';
import { fieldProblemProps } from '@/platform/accessibility';
import { useProvider } from '@/providers/provider_set';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { AppButton } from '@/widgets/buttons';
import { Customtext } from '@/widgets/custom_text';
import { FieldMessage, announceProblems, fieldIcon } from '@/widgets/form_parts';
import { Loading } from '@/widgets/load_state';
import { Icon } from '@/widgets/icon';
import { Screen } from '@/widgets/screen';
import { filled, longEnoughPassword, matchingConfirmation } from '@/lib/account_rules';

/**
 * Null marks a field that passed. Problems are kept as message keys and translated on render; the
 * property names also index the labels and message ids in the screen.
 */
interface Problems {
  current: MessageKey | null;
  next: MessageKey | null;
  confirmation: MessageKey | null;
}

/** The checks made before anything is sent; lengths count UTF-16 code units. */
export function passwordProblems(current: string, next: string, confirmation: string): Problems {
  // The rules run independently, so one failure does not hide another: next 'abc' with
  // confirmation 'abd' yields both the length and the mismatch message.
  return {
    current: filled(current),
    next: longEnoughPassword(next),
    confirmation: matchingConfirmation(next, confirmation),
  };
}

/**
 * The common look of the three fields, for a hint: a key icon, a white rounded outline. The hint
 * goes once the field holds text; the name that `fieldProblemProps` gives keeps naming it for
 * screen readers.
 */
function useInputDecoration() {
  const palette = usePalette();
  const styles = useStyles();
  // The hooks have already run, so this function is a plain one that can be called once for each
  // input during a render.
  return (hint: string) => ({
    placeholder: hint,
    mode: 'outlined' as const,
    outlineStyle: styles.outline,
    activeOutlineColor: palette.primary,
    left: fieldIcon(() => <Icon name="vpn-key" size={20} color={palette.icon} />, palette.icon),
    style: styles.field,
    secureTextEntry: true,
    autoCapitalize: 'none' as const,
  });
}

/** Changes the signed-in learner's password; the screen stays open afterwards. */
export function EditPasswordScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const inputDecoration = useInputDecoration();
  const translate = useTranslate();
  const auth = useProvider('auth');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Only a submit replaces this state. A message therefore stays under its field while the learner
  // types, until the next press.
  const [problems, setProblems] = useState<Problems>({
    current: null,
    next: null,
    confirmation: null,
  });
  // While this is true the button is gone along with the form, so the same form cannot be
  // submitted twice.
  const [loading, setLoading] = useState(false);
  // Each id is given both to an input's accessibility props and to the message below it, so the
  // two must use the same entry.
  const messageIds = { current: useId(), next: useId(), confirmation: useId() };
  const names = {
    current: translate('current_password'),
    next: translate('new_password'),
    confirmation: translate('confirm_password'),
  };
  const textOf = (key: MessageKey | null) => (key === null ? null : translate(key));
  // These props are spread after the decoration, so they win wherever both set the same property.
  // With a problem, the spoken name becomes for example 'Current Password, Can not be empty'.
  const fieldMarks = (field: keyof Problems) =>
    fieldProblemProps(names[field], textOf(problems[field]), messageIds[field]);

  // Works from `found` rather than `problems`, because the state set here can be read only in the
  // next render.
  async function _submit() {
    const found = passwordProblems(current, next, confirmation);
    setProblems(found);
    // Passes the fields in the order shown, with null for those that passed, and runs before the
    // early return so that failures are announced too.
    announceProblems([
      [names.current, textOf(found.current)],
      [names.next, textOf(found.next)],
      [names.confirmation, textOf(found.confirmation)],
    ]);
    // Leaves before the loading state is set, so the form stays in place with everything typed.
    if (found.current || found.next || found.confirmation) return;
    setLoading(true);
    try {
      // The confirmation is not passed on, as it has been checked against the new password by now.
      // The await keeps a rejection inside this try.
      await auth.updateUserPassword(current, next);
      CommonFunctions.showSuccessToast(translate('password_updated_successfully'));
    } catch (failure) {
      // A refusal by the service is shown with the translated text, other failures such as a lost
      // network with the fixed one.
      CommonFunctions.showFailureDialog(
        failure,
        translate('password_update_failed'),
        'Password Update failed!',
      );
    } finally {
      // The form comes back afresh; the new password stays, as it belongs to the screen.
      setCurrent('');
      // Emptied after a failure too, so a retry needs the current password and the confirmation
      // typed again, while the new one is still there to compare with.
      setConfirmation('');
      // Placed in the finally block so that the form returns whichever way the request ends.
      setLoading(false);
    }
  }

  // With taps set to 'handled', a press on the button counts at once while the keyboard is open,
  // instead of only closing it.
  return (
    <Screen
      testID="edit-password-screen"
      scroll={{ contentContainerStyle: styles.body, keyboardShouldPersistTaps: 'handled' }}
    >
      <Customtext
        text={translate('update_password')}
        fontSize={textSize.lg}
        fontWeight="bold"
        color={palette.text}
        heading={2}
      />
      {loading ? (
        <Loading testID="password-updating" style={styles.loading} />
      ) : (
        <View style={styles.form}>
          <TextInput
            {...inputDecoration(names.current)}
            {...fieldMarks('current')}
            autoComplete="current-password"
            value={current}
            onChangeText={setCurrent}
            error={problems.current !== null}
            testID="current-password-input"
          />
          <FieldMessage id={messageIds.current} text={textOf(problems.current)} />
          <TextInput
            {...inputDecoration(names.next)}
            {...fieldMarks('next')}
            autoComplete="new-password"
            value={next}
            onChangeText={setNext}
            error={problems.next !== null}
            testID="new-password-input"
          />
          <FieldMessage id={messageIds.next} text={textOf(problems.next)} />
          <TextInput
            {...inputDecoration(names.confirmation)}
            {...fieldMarks('confirmation')}
            autoComplete="new-password"
            value={confirmation}
            onChangeText={setConfirmation}
            error={problems.confirmation !== null}
            testID="confirm-password-input"
          />
          <FieldMessage id={messageIds.confirmation} text={textOf(problems.confirmation)} />
          <AppButton
            variant="filled"
            background={palette.action}
            label={translate('update')}
            onPress={() => void _submit()}
            style={styles.button}
            testID="update-password-button"
          />
        </View>
      )}
    </Screen>
  );
}

/**
 * Declared below its users, which is fine because they call it only on render, after the module
 * has been evaluated.
 */
const useStyles = themedStyles((palette) => ({
  body: { padding: space.xxl },
  form: { marginTop: space.xl },
  field: { backgroundColor: palette.surface, fontSize: textSize.body, marginTop: space.lg },
  outline: { borderRadius: 32 },
  loading: { paddingVertical: space.x5l },
  button: { marginTop: space.x3l, alignSelf: 'stretch' },
}));
