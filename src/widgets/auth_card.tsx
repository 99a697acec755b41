import { useId, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { serviceAddress } from '@/service/service_address';
import { CommonFunctions } from '@/models/common_functions';
import { fieldProblemProps } from '@/platform/accessibility';
import { useProvider } from '@/providers/provider_set';
import { openHomeAlone, useAppNavigation } from '@/navigation';
import { usePalette } from '@/hooks/use_theme';
import { space } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import {
  FieldMessage,
  LabelAbove,
  announceProblems,
  fieldIcon,
  useLabelsAbove,
} from './form_parts';
import { Spinner } from './load_state';
import { emailLike, longEnoughPassword } from '@/lib/account_rules';

/** Which fields failed the last check; fields are checked only when sign-in is pressed. */
interface Problems {
  email: boolean;
  password: boolean;
}

/** The sign-in form with the links to the service's recovery and sign-up pages. */
export function AuthCard() {
  const palette = usePalette();
  const translate = useTranslate();
  const auth = useProvider('auth');
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problems, setProblems] = useState<Problems>({ email: false, password: false });
  const [isLoading, setLoading] = useState(false);
  const labelsAbove = useLabelsAbove();
  const emailMessageId = useId();
  const passwordMessageId = useId();

  const messagesOf = (found: Problems) => ({
    email: found.email ? translate('invalid_email') : null,
    password: found.password ? translate('password_is_too_short') : null,
  });
  const shown = messagesOf(problems);

  const openPage = (path: string) =>
    navigation.navigate('/webview', { address: serviceAddress(path) });

  async function _submit() {
    const found = {
      email: emailLike(email) !== null,
      password: longEnoughPassword(password) !== null,
    };
    setProblems(found);
    const told = messagesOf(found);
    announceProblems([
      [translate('email_address'), told.email],
      [translate('password'), told.password],
    ]);
    if (found.email || found.password) return;
    setLoading(true);
    try {
      await auth.login(email, password);
      openHomeAlone(navigation);
      CommonFunctions.showSuccessToast(translate('login_successful'));
    } catch (failure) {
      CommonFunctions.showFailureDialog(
        failure,
        translate('auth_failed'),
        'Could not authenticate',
      );
    } finally {
      setLoading(false);
    }
  }

  // Four fifths of the screen; a narrower screen keeps the width of a 390 one's card where it
  // can, 8 from each edge, so that the fields keep room for their labels.
  const cardWidth = Math.max(width * 0.8, Math.min(width - 16, 312));
  return (
    <View style={[styles.card, { width: cardWidth }]} testID="auth-card">
      {labelsAbove && <LabelAbove text={translate('email_address')} />}
      <TextInput
        label={labelsAbove ? undefined : translate('email_address')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        {...fieldProblemProps(translate('email_address'), shown.email, emailMessageId)}
        left={fieldIcon('mail', palette.icon)}
        underlineColor={palette.fieldLine}
        error={problems.email}
        style={styles.field}
        testID="email-input"
      />
      <FieldMessage id={emailMessageId} text={shown.email} />
      {labelsAbove && <LabelAbove text={translate('password')} />}
      <TextInput
        label={labelsAbove ? undefined : translate('password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        {...fieldProblemProps(translate('password'), shown.password, passwordMessageId)}
        left={fieldIcon('vpn-key', palette.icon)}
        underlineColor={palette.fieldLine}
        error={problems.password}
        onSubmitEditing={() => void _submit()}
        style={styles.field}
        testID="password-input"
      />
      <FieldMessage id={passwordMessageId} text={shown.password} />
      <AppButton
        variant="text"
        link
        label={translate('forgot_password')}
        onPress={() => openPage('/home/forgot_password')}
        style={styles.forgot}
        testID="forgot-password"
      />
      <View style={styles.gap} />
      {isLoading ? (
        <Spinner size="large" material style={styles.progress} testID="signing-in" />
      ) : (
        <AppButton
          variant="filled"
          background={palette.action}
          label={translate('sign_in')}
          onPress={() => void _submit()}
          style={{ minWidth: cardWidth }}
          testID="sign-in-button"
        />
      )}
      <View style={styles.gap} />
      <AppButton
        variant="filled"
        background={palette.secondaryButton}
        foreground={palette.text}
        label={translate('create_account')}
        onPress={() => openPage('/home/sign_up')}
        style={{ minWidth: cardWidth }}
        testID="create-account"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 260, padding: space.xl, alignItems: 'center' },
  field: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  forgot: { alignSelf: 'flex-end' },
  gap: { height: 20 },
  progress: { height: 46 },
});
