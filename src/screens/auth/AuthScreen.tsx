/*
 * Hosts the sign-in and sign-up forms as two tabs and carries out what they submit. The forms only
 * collect credentials; the handlers here call the auth service, put the session into the store and
 * then navigate or show an error. Both forms share one `disabled` flag, which is set before an
 * e-mail request and cleared on each way out of it. The shown tab and the sign-in e-mail are state
 * of this screen, so a failed sign-up or a new route param can move the user across.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { TabSwitcher } from '../../components/tabs/TabSwitcher';
import type { AppStackParamList } from '../../navigation/routes';
import { KeyboardAvoidingView } from '../../platform/keyboard';
import { showSnackbar } from '../../platform/snackbar';
import { guestLogin, login, signUp, webAuth } from '../../services/authService';
import { DomainTypes } from '../../services/constants';
import type { RootState } from '../../store';
import { HelperCreators } from '../../store/slices/helpers';
import { SessionCreators } from '../../store/slices/session';
import { UserCreators } from '../../store/slices/user';
import { ApplicationStyles } from '../../theme';
import { AppUpdateCheck } from './AppUpdateCheck';
import { signInErrorText, signUpErrorText, USER_EXISTS } from './errorText';
import {
  finishSocialSignIn,
  reportAuthFailure,
  showLongError,
  switchToAccountLanguage,
} from './signInFlows';
import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';
import { authIDs } from './testIDs';
import type { Credentials } from './validation';

export type AuthScreenProps = NativeStackScreenProps<AppStackParamList, 'AuthScreen'>;

/**
 * These numbers are positions in the `items` and `pages` arrays given to the switcher, so
 * reordering either array means changing them too.
 */
export const SIGN_IN_TAB = 0;
export const SIGN_UP_TAB = 1;
/** The "already have an account" note waits for the switcher's slide to Sign In. */
export const ALREADY_HAVE_ACCOUNT_DELAY_MS = 250;

/**
 * The tab and sign-in e-mail for a session e-mail and the `directToSignup` param. A null
 * e-mail is a fresh install; an absent one (a token without the claim) still opens Sign In.
 */
export function initialAuthState(
  sessionEmail: string | null | undefined,
  directToSignup: boolean,
): { tab: number; email: string } {
  if (sessionEmail === null || directToSignup) return { tab: SIGN_UP_TAB, email: '' };
  return { tab: SIGN_IN_TAB, email: sessionEmail ?? '' };
}

export function AuthScreen({ navigation, route }: AuthScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const sessionEmail = useSelector((s: RootState) => s.session.email);
  const directToSignup = route.params?.directToSignup === true;
  // Worked out once, on the first render. A session e-mail that changes later, as it may during
  // sign-in, therefore does not switch tabs under the user.
  const [initial] = useState(() => initialAuthState(sessionEmail, directToSignup));
  const [tab, setTab] = useState(initial.tab);
  const [signInEmail, setSignInEmail] = useState(initial.email);
  const [disabled, setDisabled] = useState(false);

  // A later `directToSignup` (a guest leaving for sign-up) moves to Sign Up again.
  const mountedParams = useRef(route.params);
  // Effects also run after the first render, where the initial state has already taken the params
  // into account. The comparison by identity skips that run, and any later params object counts as
  // a new request even when its contents are the same.
  useEffect(() => {
    if (route.params === mountedParams.current) return;
    mountedParams.current = route.params;
    if (route.params?.directToSignup === true) {
      setTab(SIGN_UP_TAB);
      setSignInEmail('');
    }
  }, [route.params]);

  const onSignIn = async ({ email, password }: Credentials) => {
    setDisabled(true);
    try {
      const result = await login({ username: email, password });
      // An empty result is neither a session nor an error: the form opens up again and nothing is
      // shown.
      if (!result) {
        setDisabled(false);
        return;
      }
      // The session is in the store before the navigation below, so the domain list opens with it
      // in place.
      dispatch(SessionCreators.authenticate(result));
      switchToAccountLanguage(result.user);
      setDisabled(false);
      navigation.navigate('DomainListScreen');
    } catch (e) {
      // Comes first in the catch, so the form is usable again whatever the reporting below does.
      setDisabled(false);
      reportAuthFailure(e);
      showLongError(signInErrorText(e));
    }
  };

  const onSignUp = async ({ email, password }: Credentials) => {
    setDisabled(true);
    try {
      await signUp({ username: email, password });
      // Signing up yields no session here, so the same credentials are used to log in straight
      // away. A failure of this login ends in the same catch as a failure of `signUp`.
      const result = await login({ username: email, password });
      if (!result) {
        setDisabled(false);
        return;
      }
      // Must come before `authenticate`: the session change leads away from this screen, and the
      // onboarding state has to be reset by then.
      dispatch(UserCreators.resetOnboardingEvent());
      dispatch(SessionCreators.authenticate(result));
      // The session change leads on to the domain list.
      setDisabled(false);
    } catch (e) {
      setDisabled(false);
      reportAuthFailure(e);
      const text = signUpErrorText(e);
      // This text works as a marker and is not shown as it stands. The address typed is carried
      // over to Sign In, but the password is not.
      if (text === USER_EXISTS) {
        setTab(SIGN_IN_TAB);
        setSignInEmail(email);
        setTimeout(
          () => showSnackbar(t('auth.you_already_have_account')),
          ALREADY_HAVE_ACCOUNT_DELAY_MS,
        );
      } else {
        showLongError(text);
      }
    }
  };

  const onSocial = (connection: string) => {
    // `webAuth` starts at once and its pending promise is handed over, so success and failure are
    // both dealt with in `finishSocialSignIn`. The forms' `disabled` flag is not set meanwhile.
    void finishSocialSignIn(dispatch, webAuth(connection));
  };

  // Signals progress through the store's loading flag instead of `disabled`. Both branches have to
  // clear it, or the loading state would outlast the request.
  const onGuest = async () => {
    dispatch(HelperCreators.setLoading(true));
    try {
      await guestLogin();
      setDisabled(false);
      dispatch(HelperCreators.setLoading(false));
      navigation.navigate('DomainListScreen', { domainType: DomainTypes.PUBLIC });
    } catch (e) {
      setDisabled(false);
      dispatch(HelperCreators.setLoading(false));
      reportAuthFailure(e, 'guest-authentication');
      console.log('guest sign-in failed', e instanceof Error ? e.message : e);
      // A rejection with the bare value `false` ends without a message, though it has been
      // reported and logged by now.
      if (e === false) return;
      const text = signInErrorText(e);
      if (text) showSnackbar(text);
    }
  };

  return (
    <SafeAreaView
      testID={authIDs.screen}
      style={[ApplicationStyles.screen.container, ApplicationStyles.screen.bgLight]}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <TabSwitcher
          testID={authIDs.tabs}
          items={[{ title: t('auth.sign_in') }, { title: t('auth.sign_up') }]}
          initalIndex={initial.tab}
          setPosition={tab}
          // The first visitor sees one page; the other is drawn when it is asked for.
          drawOnShow
          onSwitch={(_item, index) => setTab(index)}
          pages={[
            <SignInForm
              key="sign-in"
              email={signInEmail}
              disabled={disabled}
              onSubmit={onSignIn}
              handleSocialLogin={onSocial}
              navigation={navigation}
            />,
            <SignUpForm
              key="sign-up"
              disabled={disabled}
              onSubmit={onSignUp}
              handleSocialLogin={onSocial}
              handleGuestLogin={onGuest}
            />,
          ]}
        />
      </KeyboardAvoidingView>
      <AppUpdateCheck />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default AuthScreen;
