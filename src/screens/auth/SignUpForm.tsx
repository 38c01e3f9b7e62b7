/*
 * Fills the shared credentials form for creating an account, with a guest entry button in the
 * bottom-left slot. The parent's callbacks do the actual work. Here the social buttons follow the
 * disabled flag, so they go off together with the fields while a submission runs. No key is set,
 * so React keeps one form instance across re-renders.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Picture } from '../../platform/picture';
import { Colors, Fonts, Images } from '../../theme';
import { AuthStyles } from './AuthStyles';
import { CredentialsForm } from './CredentialsForm';
import { authIDs } from './testIDs';
import type { Credentials } from './validation';

export interface SignUpFormProps {
  onSubmit: (values: Credentials) => void;
  disabled: boolean;
  handleSocialLogin: (connection: string) => void;
  /**
   * Called straight from the guest button, with no check of the typed fields. The button ignores
   * disabled, so this can also fire while a sign-up is running.
   */
  handleGuestLogin: () => void;
}

const ids = authIDs.signUp;

/** Starts empty and keeps what was typed, even when the screen moves to the Sign In tab. */
export function SignUpForm({
  onSubmit,
  disabled,
  handleSocialLogin,
  handleGuestLogin,
}: SignUpFormProps) {
  const { t } = useTranslation();
  return (
    <CredentialsForm
      title={t('common.welcome_to_orvak')}
      submitLabel={t('auth.sign_up')}
      newPassword
      ids={ids}
      initialEmail=""
      disabled={disabled}
      socialFollowsDisabled
      onSubmit={onSubmit}
      handleSocialLogin={handleSocialLogin}
      bottomLeft={
        <TouchableOpacity
          testID={ids.guest}
          accessibilityRole="button"
          onPress={handleGuestLogin}
          style={AuthStyles.guestButton}
        >
          <Text style={styles.guestText}>{t('auth.enter_as_a_guest')}</Text>
          <Picture source={Images['back-icon']} style={styles.guestIcon} />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  guestText: { ...Fonts.style.regular, color: Colors.text },
  guestIcon: { height: 12, width: 12, marginLeft: 8, tintColor: Colors.primary },
});

export default SignUpForm;
