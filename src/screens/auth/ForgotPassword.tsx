/*
 * Collects an e-mail address, asks for a password reset and answers with a dialog. A submit passes
 * the schema first, then disables the form for the length of the request. Success and failure each
 * enable it again and open a dialog after the same short delay; only the success dialog leads back
 * to sign-in. The e-mail field, bottom row and keyboard handling are the parts the credentials
 * form uses too.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { appAnalytics } from '../../services/appAnalytics';
import { resetPassword } from '../../services/authService';
import { ApplicationStyles, Colors, Fonts } from '../../theme';
import { AuthStyles } from './AuthStyles';
import { BottomActions } from './BottomActions';
import { EmailField } from './EmailField';
import { forgotPasswordIDs as ids } from './testIDs';
import { useKeyboardSwap } from './useKeyboardSwap';
import { resetSchema, type ResetRequest } from './validation';

export type ForgotPasswordProps = NativeStackScreenProps<AppStackParamList, 'ForgotPasswordScreen'>;

/** Both answers wait this long after the request has ended. */
export const RESET_ALERT_DELAY_MS = 250;
/**
 * Heads the success dialog and the failure dialog alike, and is not translated.
 */
export const ALERT_TITLE = 'Orvak';

/** The title is the sign-in form's question without its (first) question mark. */
export const resetTitle = (forgotPassword: string) => forgotPassword.replace('?', '');

/** Asks the identity provider to mail a password-reset link to the address entered. */
export function ForgotPassword({ navigation }: ForgotPasswordProps) {
  const { t } = useTranslation();
  const [disabled, setDisabled] = useState(false);
  const { bottomOffset, arrowOffset, keyboardShown } = useKeyboardSwap();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ResetRequest>({
    resolver: yupResolver(resetSchema),
    defaultValues: { email: '' },
    mode: 'onChange',
  });

  // Going back returns to the screen already on the stack. When this screen is the first one, as
  // it can be when opened directly, there is nothing to go back to, so sign-in is opened by name.
  // The link and the success dialog both use this.
  const backToSignIn = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('AuthScreen');
  };

  // Runs only through `handleSubmit`, so the address has already passed `resetSchema`.
  const onSubmit = async ({ email }: ResetRequest) => {
    // Locks the e-mail field and the arrows, and is also what the return key checks. The link back
    // to sign-in stays usable.
    setDisabled(true);
    try {
      await resetPassword({ email });
      setDisabled(false);
      setTimeout(() => {
        alert(ALERT_TITLE, t('auth.we_have_just_sent_you_an_email_to_reset_your_password'), [
          { text: t('common.ok'), onPress: backToSignIn },
        ]);
      }, RESET_ALERT_DELAY_MS);
    } catch (e) {
      // The provider's words stay out of sight; only its text goes to the console, never the request.
      console.log('password reset failed', e instanceof Error ? e.message : e);
      // The report has a try block of its own because this code is already inside a catch: an
      // error thrown here would skip the lines below, leaving the form disabled and the user
      // without an answer.
      try {
        appAnalytics.logError('forgot-password', { e });
      } catch {
        // A report never changes what the user sees.
      }
      // Nothing navigates on failure, so the address stays in the field and can be sent again once
      // the dialog is closed.
      setDisabled(false);
      setTimeout(() => {
        alert(ALERT_TITLE, t('common.something_wrong_with_the_server'));
      }, RESET_ALERT_DELAY_MS);
    }
  };
  // Shared by the arrows and the return key, so both ways of sending validate alike.
  const submit = handleSubmit(onSubmit);

  return (
    <SafeAreaView testID={ids.screen} style={ApplicationStyles.screen.bgLight}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={styles.inset}>
          <View style={styles.column}>
            <View style={styles.block}>
              <Text testID={ids.title} accessibilityRole="header" style={AuthStyles.welcomeText}>
                {resetTitle(t('auth.forgot_password'))}
              </Text>
              <Text style={AuthStyles.instructionText}>
                {t('auth.enter_your_email_to_reset_password')}
              </Text>
              <View style={styles.field}>
                <EmailField
                  control={control}
                  testID={ids.email}
                  errorKey={errors.email?.message}
                  disabled={disabled}
                  returnKeyType="send"
                  onSubmitEditing={() => {
                    // The return key bypasses the arrow and its `disabled` state, so a repeated
                    // press during a request has to be stopped here.
                    if (!disabled) void submit();
                  }}
                />
              </View>
            </View>
            <BottomActions
              left={
                <TouchableOpacity
                  testID={ids.back}
                  accessibilityRole="button"
                  onPress={backToSignIn}
                >
                  <Text style={styles.link}>{t('auth.return_to_sign_in')}</Text>
                </TouchableOpacity>
              }
              onSubmit={() => void submit()}
              disabled={disabled}
              submitTestID={ids.submit}
              floatingTestID={ids.floatingSubmit}
              submitLabel={t('a11y.submit')}
              bottomOffset={bottomOffset}
              arrowOffset={arrowOffset}
              keyboardShown={keyboardShown}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The column centres its content with the margin counted in, so the block's bottom margin of 100
 * lifts the visible text and field 50 above the middle. The bottom row is positioned absolutely
 * and takes no part in that centring.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { flex: 1, paddingHorizontal: 16 },
  // The bottom row is pinned inside this box, so it keeps the side insets.
  column: { flex: 1, justifyContent: 'center' },
  block: { marginBottom: 100 },
  field: { marginTop: 24 },
  link: { ...Fonts.style.regular, color: Colors.text },
});

export default ForgotPassword;
