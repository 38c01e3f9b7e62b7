/*
 * Draws an e-mail and password form and passes on only values that satisfy the schema. The work is
 * split in two: `CredentialsForm` owns the form state, validation and keyboard state, and the
 * memoised `FormBody` draws what it is given. Errors travel down as translation keys, while typed
 * text goes through `control` straight to the fields. Submitting runs the other way, from an arrow
 * or the keyboard through `handleSubmit` to the caller's `onSubmit`.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Controller, useForm, type Control } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import { SpringButton } from '../../components/buttons/SpringButton';
import { TextField } from '../../components/forms/TextField';
import { Picture } from '../../platform/picture';
import { SOCIAL_CONNECTIONS } from '../../services/authService';
import { Images } from '../../theme';
import { AuthStyles } from './AuthStyles';
import { BottomActions } from './BottomActions';
import { EmailField } from './EmailField';
import { TermsAndPolicy } from './TermsAndPolicy';
import { useKeyboardSwap } from './useKeyboardSwap';
import { credentialsSchema, type Credentials } from './validation';

/**
 * Test ids for the parts of one form. Each tab brings its own set, so the same component can be
 * used twice on a screen and still be told apart.
 */
type FormIDs = {
  form: string;
  title: string;
  email: string;
  password: string;
  google: string;
  apple: string;
  terms: string;
  submit: string;
  floatingSubmit: string;
};

export interface CredentialsFormProps {
  title: string;
  submitLabel: string;
  ids: FormIDs;
  /**
   * Read as the form's default value when the form is first set up. Passing another address later
   * does not by itself change what the field holds.
   */
  initialEmail: string;
  disabled: boolean;
  /** Whether the Google and Apple buttons follow `disabled`. */
  socialFollowsDisabled: boolean;
  /**
   * Called only after the schema has accepted the values. It should keep its identity between
   * renders where possible, since the submit callbacks are rebuilt whenever it changes.
   */
  onSubmit: (values: Credentials) => void;
  handleSocialLogin: (connection: string) => void;
  /** What stands at the left of the bottom row. */
  bottomLeft: ReactNode;
  /** Sign-up makes a password, sign-in types the one the browser may hold. */
  newPassword?: boolean;
}

/** The e-mail and password form that the sign-in and sign-up tabs share. */
export function CredentialsForm({
  onSubmit,
  disabled,
  socialFollowsDisabled,
  initialEmail,
  ...shown
}: CredentialsFormProps) {
  // Its offsets and keyboard flag are spread into the body as they are, so the prop names there
  // must match the names the hook returns.
  const keyboard = useKeyboardSwap();
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitted },
  } = useForm<Credentials>({
    resolver: yupResolver(credentialsSchema),
    defaultValues: { email: initialEmail, password: '' },
    // Every change validates, so the e-mail message can show before a submit.
    mode: 'onChange',
  });
  // Kept across renders, so the form below is drawn again only when what it shows changes.
  const submit = useMemo(() => handleSubmit(onSubmit), [handleSubmit, onSubmit]);
  // The wrapper keeps a press event from reaching `submit` as an argument and drops the promise it
  // returns. It is as stable as `submit`: a new `onSubmit` makes a new callback and so redraws the
  // body.
  const submitPressed = useCallback(() => void submit(), [submit]);
  // The keyboard's go key does not pass through the arrow button, so the button's own `disabled`
  // cannot stop it. Without this check a second request could start while the first is running.
  const submitFromPassword = useCallback(() => {
    if (!disabled) void submit();
  }, [disabled, submit]);

  return (
    <FormBody
      {...shown}
      {...keyboard}
      control={control}
      disabled={disabled}
      socialDisabled={socialFollowsDisabled && disabled}
      emailErrorKey={errors.email?.message}
      // Only once a submit was tried.
      passwordErrorKey={isSubmitted ? errors.password?.message : undefined}
      submitPressed={submitPressed}
      submitFromPassword={submitFromPassword}
    />
  );
}

/**
 * Leaves out the props that `CredentialsForm` uses up itself and takes the keyboard props from the
 * hook's return type, so a change to the hook shows up here when compiling.
 */
type FormBodyProps = Omit<
  CredentialsFormProps,
  'onSubmit' | 'socialFollowsDisabled' | 'initialEmail'
> &
  ReturnType<typeof useKeyboardSwap> & {
    control: Control<Credentials>;
    /**
     * True only when the form is disabled and the tab wants these buttons to follow. With
     * `disabled` true and `socialFollowsDisabled` false it is false, and they stay pressable
     * during a request.
     */
    socialDisabled: boolean;
    /**
     * A translation key and not the text itself. As a plain string it compares equal from one
     * render to the next, which the memo below depends on.
     */
    emailErrorKey?: string;
    /**
     * Stays undefined until a submit was tried, even when the form already holds a password error.
     */
    passwordErrorKey?: string;
    submitPressed: () => void;
    submitFromPassword: () => void;
  };

/**
 * The memo compares props one by one, so a keystroke that changes no message or callback leaves
 * this whole tree alone; only the `Controller` around the field being typed in redraws.
 */
const FormBody = memo(function FormBody({
  title,
  submitLabel,
  ids,
  disabled,
  socialDisabled,
  handleSocialLogin,
  bottomLeft,
  newPassword = false,
  control,
  emailErrorKey,
  passwordErrorKey,
  submitPressed,
  submitFromPassword,
  bottomOffset,
  arrowOffset,
  keyboardShown,
}: FormBodyProps) {
  const { t } = useTranslation();
  return (
    <View testID={ids.form} style={AuthStyles.container}>
      <Text testID={ids.title} accessibilityRole="header" style={AuthStyles.welcomeText}>
        {title}
      </Text>
      <Text style={AuthStyles.instructionText}>
        {t('auth.enter_your_info_or_use_social_account')}
      </Text>
      <View style={styles.fields}>
        <EmailField
          control={control}
          testID={ids.email}
          errorKey={emailErrorKey}
          disabled={disabled}
          returnKeyType="next"
        />
        <Controller
          control={control}
          name="password"
          render={({ field: { value, onChange } }) => (
            <TextField
              testID={ids.password}
              label={t('auth.password')}
              value={value}
              onChangeText={onChange}
              error={passwordErrorKey ? t(passwordErrorKey) : undefined}
              disabled={disabled}
              secureTextEntry
              autoComplete={newPassword ? 'new-password' : 'current-password'}
              returnKeyType="go"
              onSubmitEditing={submitFromPassword}
            />
          )}
        />
      </View>
      <SocialButtons
        googleID={ids.google}
        appleID={ids.apple}
        disabled={socialDisabled}
        onPress={handleSocialLogin}
      />
      <LegalSentence testID={ids.terms} bottomOffset={bottomOffset} />
      <BottomActions
        left={bottomLeft}
        onSubmit={submitPressed}
        disabled={disabled}
        submitTestID={ids.submit}
        floatingTestID={ids.floatingSubmit}
        submitLabel={submitLabel}
        bottomOffset={bottomOffset}
        arrowOffset={arrowOffset}
        keyboardShown={keyboardShown}
      />
    </View>
  );
});

/**
 * The connection value serves as both the React key and the argument of `onPress`. The buttons
 * show only a picture, so the name is there for screen readers.
 */
const SocialButtons = memo(function SocialButtons({
  googleID,
  appleID,
  disabled,
  onPress,
}: {
  googleID: string;
  appleID: string;
  disabled: boolean;
  onPress: (connection: string) => void;
}) {
  return (
    <View style={AuthStyles.socialItemWrapper}>
      {(
        [
          [googleID, SOCIAL_CONNECTIONS.google, Images.google, 'Google'],
          [appleID, SOCIAL_CONNECTIONS.apple, Images.apple, 'Apple'],
        ] as const
      ).map(([testID, connection, picture, name]) => (
        <SpringButton
          key={connection}
          testID={testID}
          accessibilityLabel={name}
          disabled={disabled}
          onPress={() => onPress(connection)}
          style={AuthStyles.socialItem}
        >
          <Picture source={picture} style={AuthStyles.socialIcon} />
        </SpringButton>
      ))}
    </View>
  );
});

/** The legal sentence, leaving downwards with the bottom row while the keyboard shows. */
const LegalSentence = memo(function LegalSentence({
  testID,
  bottomOffset,
}: {
  testID: string;
  /**
   * The same value that moves the bottom row, so the two stay in step. Animating it changes the
   * object in place and needs no new render.
   */
  bottomOffset: Animated.Value;
}) {
  return (
    <Animated.View style={{ transform: [{ translateY: bottomOffset }] }}>
      <TermsAndPolicy testID={testID} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fields: { marginTop: 24 },
});
