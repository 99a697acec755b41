import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, HelperText, TextInput } from 'react-native-paper';

import { serviceAddress } from '@/models/service_address';
import { CommonFunctions } from '@/models/common_functions';
import { useProvider } from '@/providers/provider_set';
import { openHomeAlone, useAppNavigation } from '@/navigation';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { emailLike, longEnoughPassword } from '@/lib/account_rules';

/** Which fields failed the last check; fields are checked only when sign-in is pressed. */
interface Problems {
  email: boolean;
  password: boolean;
}

/** The sign-in form with the links to the service's recovery and sign-up pages. */
export function AuthCard() {
  const translate = useTranslate();
  const auth = useProvider('auth');
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problems, setProblems] = useState<Problems>({ email: false, password: false });
  const [isLoading, setLoading] = useState(false);

  const openPage = (path: string) =>
    navigation.navigate('/webview', { address: serviceAddress(path) });

  async function _submit() {
    const found = {
      email: emailLike(email) !== null,
      password: longEnoughPassword(password) !== null,
    };
    setProblems(found);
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

  const buttonWidth = width * 0.8;
  return (
    <View style={[styles.card, { width: width * 0.8 }]} testID="auth-card">
      <TextInput
        label={translate('email_address')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        left={<TextInput.Icon icon="mail" color={palette.icon} />}
        error={problems.email}
        style={styles.field}
        testID="email-input"
      />
      {problems.email && <HelperText type="error">{translate('invalid_email')}</HelperText>}
      <TextInput
        label={translate('password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="password"
        left={<TextInput.Icon icon="vpn-key" color={palette.icon} />}
        error={problems.password}
        onSubmitEditing={() => void _submit()}
        style={styles.field}
        testID="password-input"
      />
      {problems.password && (
        <HelperText type="error">{translate('password_is_too_short')}</HelperText>
      )}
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
        <ActivityIndicator size="large" style={styles.progress} testID="signing-in" />
      ) : (
        <AppButton
          variant="filled"
          background={palette.action}
          label={translate('sign_in')}
          onPress={() => void _submit()}
          style={{ minWidth: buttonWidth }}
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
        style={{ minWidth: buttonWidth }}
        testID="create-account"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 260, padding: 16, alignItems: 'center' },
  field: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  forgot: { alignSelf: 'flex-end' },
  gap: { height: 20 },
  progress: { height: 46 },
});
