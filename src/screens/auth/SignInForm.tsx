/*
 * Fills the shared credentials form for signing in: translated texts, the sign-in test ids, the
 * starting e-mail and a reset-password link in the bottom-left slot. It holds no state and does no
 * sign-in itself; submitted values go to onSubmit and a social choice to handleSocialLogin, both
 * supplied by the parent. The form is keyed by e-mail, so React remounts it when the address
 * changes and whatever had been typed is dropped.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../navigation/routes';
import { Colors, Fonts } from '../../theme';
import { CredentialsForm } from './CredentialsForm';
import { authIDs } from './testIDs';
import type { Credentials } from './validation';

export interface SignInFormProps {
  onSubmit: (values: Credentials) => void;
  disabled: boolean;
  handleSocialLogin: (connection: string) => void;
  /** The e-mail the form starts with; a new one makes a new form with an empty password. */
  email: string;
  /**
   * Narrowed to navigate, the one call made here, so a caller can pass a plain object with that
   * single function.
   */
  navigation: Pick<NativeStackNavigationProp<AppStackParamList>, 'navigate'>;
}

const ids = authIDs.signIn;

export function SignInForm({
  onSubmit,
  disabled,
  handleSocialLogin,
  email,
  navigation,
}: SignInFormProps) {
  const { t } = useTranslation();
  return (
    <CredentialsForm
      key={email}
      title={t('common.welcome_back')}
      submitLabel={t('auth.sign_in')}
      ids={ids}
      initialEmail={email}
      disabled={disabled}
      // A password sign-in leaves the social buttons usable.
      socialFollowsDisabled={false}
      onSubmit={onSubmit}
      handleSocialLogin={handleSocialLogin}
      bottomLeft={
        <TouchableOpacity
          testID={ids.forgotPassword}
          accessibilityRole="button"
          onPress={() => navigation.navigate('ForgotPasswordScreen')}
        >
          <Text style={styles.link}>{t('auth.forgot_password')}</Text>
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  link: { ...Fonts.style.regular, color: Colors.text },
});

export default SignInForm;
