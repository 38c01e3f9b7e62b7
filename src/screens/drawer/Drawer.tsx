/*
 * Draws one of three forms from the session's `user`: the full one for a signed-in user, a shorter
 * one for a guest, and the full one without avatar and e-mail when there is no user. The domain
 * rows come from the store, which `FetchDomains` is asked to fill at mount and again when a
 * signed-in user opens the drawer on an empty list. Rows either close the drawer and navigate
 * after a short delay, or, for a domain, load it first and navigate on success. Signing out, guest
 * sign-up and a language pick each change shared state in a fixed order before the screen moves
 * on.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
// Straight from their modules: the drawer draws at start, and the kit's index loads it all.
import { InlineButton } from '../../components/buttons/InlineButton';
import { Avatar } from '../../components/cards/Avatar';
import { LanguagePickerModal } from '../../components/modals/LanguagePickerModal';
import { getLanguageFlagURL, handleDomainTitle } from '../../components/utils';
import type { AppStackParamList, RouteName } from '../../navigation/routes';
import { appVersion } from '../../navigation/appManifest';
import { alert } from '../../platform/alert';
import { useCoverFrames } from '../../platform/frameCover';
import { openMail } from '../../platform/inAppBrowser';
import { appAnalytics } from '../../services/appAnalytics';
import { updateUserData } from '../../services/authService';
import { DomainTypes, PageDef, supportEmail } from '../../services/constants';
import { ClearSession, FetchDomains } from '../../services/DomainDataLoader';
import { loadDomainForOpening } from '../domains/domainOpening';
import type { RootState } from '../../store';
import type { StoredDomain } from '../../store/records';
import { listOrEmpty } from '../../store/slices/domain';
import { SessionCreators } from '../../store/slices/session';
import { UserCreators } from '../../store/slices/user';
import { Colors, Fonts, Images } from '../../theme';
import { AppUpdateCheck } from '../auth/AppUpdateCheck';
import { DrawerItem } from './DrawerItem';
import { drawerTestIDs as ids } from './testIDs';

/** The languages the interface has tables for, offered in the picker. */
export const DRAWER_LANGUAGES = ['en', 'es', 'id', 'nl'] as const;
/**
 * Not passed through `t`, so the subject line is the same whatever language the interface is in.
 */
export const MAIL_SUBJECT = 'Question about Orvak Mobile App';
/** Delay between closing the drawer and opening a list or the set-up. */
export const NAVIGATE_AFTER_CLOSE_MS = 100;
/** The session change brings up sign-in first; the sign-up tab is asked for after it. */
export const GUEST_SIGN_UP_DELAY_MS = 300;
/**
 * Limit handed to `handleDomainTitle` for the detail screen's title. "Solar System" has 12
 * characters and stays whole; "A domain with a long name" has 25 and becomes "A domain with a
 * l...".
 */
export const DOMAIN_TITLE_LIMIT = 18;

/**
 * The inner `NonNullable` strips undefined from the route's params so that `domain` can be
 * indexed; the outer one strips it from the field itself.
 */
type RouteDomain = NonNullable<NonNullable<AppStackParamList['DomainDetailScreen']>['domain']>;

const VERSION_COLOR = '#b9b9b9';

/** Without a picture claim the avatar shows initials of the name, else of the e-mail. */
function displayName(user: Record<string, unknown>): string | undefined {
  // The claims are untyped, so a value counts when it is a non-empty string. An empty `name`
  // therefore falls through to `email`, and with neither the result is undefined.
  for (const claim of ['name', 'email']) {
    if (typeof user[claim] === 'string' && user[claim]) return user[claim] as string;
  }
  return undefined;
}

/**
 * Adds one switch to the props the drawer navigator passes in. It is read in the mount effect, so
 * changing it later starts no load.
 */
export interface DrawerProps extends DrawerContentComponentProps {
  /** Load the own domains when first drawn; the app's navigator loads them itself. */
  loadDomains?: boolean;
}

/** The side drawer's content: who is signed in, the language, the own domains and the lists. */
export function Drawer({ navigation, state, loadDomains = true }: DrawerProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  const user = useSelector((s: RootState) => s.session.user);
  const rawDomains = useSelector((s: RootState) => s.domain.domains);
  // The fallback to an empty list runs outside the selector, so `useSelector` compares the stored
  // value itself between renders and not something the fallback made.
  const domains = listOrEmpty<StoredDomain>(rawDomains);
  // Strictly true: with no user, or a user without the flag, this is false. That is why a drawer
  // without a session gets the full form with its sign-out row.
  const guest = user?.guest === true;
  // Turns an empty language into undefined, so that the `??` fallbacks further down apply: no text
  // on the button, "en" in the picker.
  const language = i18n.language || undefined;

  const [saving, setSaving] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Held as state because a picture that fails to load clears it, and the button then shows the
  // language code until a successful pick sets a new address. The initializer runs at mount only,
  // with "gb" standing in for an empty language.
  const [flagUrl, setFlagUrl] = useState<string | undefined>(() =>
    getLanguageFlagURL(i18n.language || 'gb'),
  );
  // Read when a pick finishes, which may be after the session changed.
  const guestRef = useRef(guest);
  // Rewritten on every render, so a handler kept from an earlier render reads the latest value and
  // not the one it closed over.
  guestRef.current = guest;

  // Runs for whatever session exists at mount, including none. The promise is dropped, and the
  // rows appear when the store's list changes.
  useEffect(() => {
    // Once per app start; the list screen reloads later.
    if (loadDomains) void FetchDomains();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The load at start may come before the session is ready (a start on a domain's link), and
  // the list screen loads only once it shows: an opening that finds no own domains loads them.
  const opened = state?.history ? getDrawerStatusFromState(state) === 'open' : false;
  const signedIn = Boolean(user) && !guest;
  // Read by the effect below but left out of its dependencies, so a list that becomes empty while
  // the drawer stays open does not start another load.
  const noDomains = domains.length === 0;
  // Keeps the page frames covered for as long as the drawer is open, and uncovers them when it
  // closes.
  useCoverFrames(opened);
  // Fires on a change of `opened` or `signedIn`: an opening with an empty list asks once, and so
  // does signing in while the drawer is already open. A guest, or an opening with rows to show,
  // asks for nothing.
  useEffect(() => {
    if (opened && signedIn && noDomains) void FetchDomains();
    // Only an opening asks; the list it loads must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened, signedIn]);

  // The target screens are nested under the navigator's "App" route, so the screen name travels as
  // a parameter. `R` ties `params` to the named route, and a mismatch fails the type check.
  const goTo = <R extends RouteName>(name: R, params?: AppStackParamList[R]) =>
    navigation.navigate('App', { screen: name, params });

  // For rows with nothing to wait for but the closing drawer. `onDomainSelect` calls `goTo`
  // directly, since its load already separates closing from navigating.
  const closeThenGo = <R extends RouteName>(name: R, params?: AppStackParamList[R]) => {
    navigation.closeDrawer();
    setTimeout(() => goTo(name, params), NAVIGATE_AFTER_CLOSE_MS);
  };

  const onDomainSelect = async (domain: StoredDomain) => {
    // The open domain stays open until the new one has loaded: a failed load keeps it.
    navigation.closeDrawer();
    // `loadDomainForOpening` has already lowered the busy flag and shown the reason when it
    // answers false, so nothing more is said here and the user stays on the current screen.
    if (!(await loadDomainForOpening(domain))) return;
    goTo('DomainDetailScreen', {
      // The store's record; the route's type is the wire record's.
      domain: domain as unknown as RouteDomain,
      activePage: PageDef.Explorer,
      pageTitle: handleDomainTitle(domain?.name as string | undefined, DOMAIN_TITLE_LIMIT),
    });
  };

  // The session goes first, then `ClearSession` empties the account's data, and navigation follows
  // in the same pass without a timer. Public and collaboration lists survive this.
  const signOut = () => {
    dispatch(SessionCreators.removeSession());
    ClearSession();
    navigation.closeDrawer();
    goTo('AuthScreen');
  };

  // Nothing is dispatched until the user confirms: the cancel button has no handler, and
  // `cancelable: false` keeps a tap outside the alert from dismissing it on Android.
  const onSignOut = () => {
    alert(
      'Orvak',
      t('auth.are_you_sure_want_to_sign_out'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('auth.sign_out'), onPress: signOut },
      ],
      { cancelable: false },
    );
  };

  // Unlike `signOut`, this leaves `ClearSession` out, so the domain that is open stays in the
  // store. The onboarding flags are reset, so the new account starts without the guest's progress.
  const onGuestSignUp = () => {
    navigation.closeDrawer();
    dispatch(SessionCreators.removeSession());
    dispatch(UserCreators.resetOnboardingEvent());
    setTimeout(() => goTo('AuthScreen', { directToSignup: true }), GUEST_SIGN_UP_DELAY_MS);
  };

  // The account is saved first and everything else waits for it. If the save rejects, the
  // interface language, the stored language and the flag all keep their old values, so the device
  // and the account do not drift apart.
  const onLanguageChanged = async (picked: string) => {
    setSaving(true);
    // Lower-cased once, so the account, i18n, the store and the flag lookup all get the same form:
    // "ES" becomes "es".
    const code = String(picked).toLowerCase();
    try {
      if (!guestRef.current) await updateUserData({ language: code });
      await i18n.changeLanguage(code);
      dispatch(UserCreators.setLanguage(code));
      setFlagUrl(getLanguageFlagURL(code));
    } catch (e) {
      // The failure is logged without a message to the user; the unchanged language is what they
      // see.
      appAnalytics.logError('language-switcher', e);
    }
    // Placed after the catch, so the busy mark goes and the picker closes after a failed pick as
    // well as a successful one.
    setSaving(false);
    setPickerVisible(false);
  };

  // Text for a button without a flag. With the language "es" a guest sees "ES" and anyone else
  // "es".
  const shownCode = language ?? '';
  const languageButton = (
    <TouchableOpacity
      testID={ids.language}
      accessibilityRole="button"
      accessibilityLabel={t('common.language')}
      onPress={() => setPickerVisible(true)}
    >
      {flagUrl ? (
        <View style={styles.flagBox}>
          <Image
            testID={ids.flag}
            source={{ uri: flagUrl }}
            style={styles.flag}
            onError={() => setFlagUrl(undefined)}
          />
        </View>
      ) : (
        <Text testID={ids.languageCode} style={styles.code}>
          {guest ? shownCode.toUpperCase() : shownCode}
        </Text>
      )}
    </TouchableOpacity>
  );

  // An empty or non-string claim becomes undefined, which makes the avatar fall back to initials.
  const picture = typeof user?.picture === 'string' && user.picture ? user.picture : undefined;
  // Without a user the empty `View` holds the avatar's place: the row uses `space-between`, and a
  // lone language button would move to the left edge.
  const head = guest ? (
    <View style={styles.head}>
      <View style={styles.headRow}>
        <Image
          testID={ids.logo}
          source={Images.logo}
          style={styles.logo}
          accessible={false}
          resizeMode="contain"
        />
        {languageButton}
      </View>
      <DrawerItem
        testID={ids.guestUser}
        title={t('auth.guest_user')}
        theme="light"
        initialIcon={false}
        style={styles.guestUser}
      />
    </View>
  ) : (
    <View style={styles.head}>
      <View style={styles.headRow}>
        {user ? (
          <Avatar
            testID={ids.avatar}
            imageUrl={picture}
            name={displayName(user)}
            width={66}
            height={66}
            style={styles.avatar}
          />
        ) : (
          <View />
        )}
        {languageButton}
      </View>
      {user ? (
        <Text testID={ids.email} style={styles.email}>
          {typeof user.email === 'string' ? user.email : ''}
        </Text>
      ) : null}
    </View>
  );

  // Typing `name` from the icon component's own props makes an unknown glyph name a compile error.
  const leading = (name: React.ComponentProps<typeof MaterialIcons>['name']) => (
    <MaterialIcons name={name} size={16} color={Colors.primary} />
  );
  const publicRow = (
    <InlineButton
      testID={ids.public}
      title={t('common.browse_public_domains')}
      leadingIcon={leading('apps')}
      style={styles.blockRow}
      onPress={() => closeThenGo('DomainListScreen', { domainType: DomainTypes.PUBLIC })}
    />
  );
  // Leaves the drawer open, since the mail opens outside the app's own navigation.
  const contactRow = (
    <InlineButton
      testID={ids.contact}
      title={t('common.contact_us')}
      leadingIcon={leading('mail-outline')}
      style={styles.blockRow}
      onPress={() => void openMail(supportEmail, MAIL_SUBJECT)}
    />
  );

  // The head and the bottom blocks keep their height while the list between them scrolls. A row's
  // key and test id use the domain's uuid, or its index when there is none. The picker and the
  // update check are mounted for guests too.
  return (
    <SafeAreaView testID={ids.screen} style={styles.container}>
      {head}
      {guest ? null : (
        <InlineButton
          testID={ids.domains}
          title={t('common.domains')}
          textStyle={styles.domainsTitle}
          trailingIcon={
            <Ionicons name="chevron-forward-outline" size={18} color={Colors.primary} />
          }
          style={styles.domainsRow}
          onPress={() => closeThenGo('DomainListScreen', { domainType: DomainTypes.PRIVATE })}
        />
      )}
      <ScrollView testID={ids.list} style={styles.middle} contentContainerStyle={styles.list}>
        {guest ? (
          <DrawerItem
            testID={ids.signUp}
            title={t('auth.sign_up')}
            theme="light"
            icon={<Ionicons name="log-in-outline" size={24} color={Colors.primary} />}
            style={styles.signUp}
            onPress={onGuestSignUp}
          />
        ) : (
          <>
            {domains.map((domain, index) => (
              <DrawerItem
                key={String(domain?.uuid ?? index)}
                testID={ids.row(String(domain?.uuid ?? index))}
                title={domain?.name as string | undefined}
                style={index > 0 ? styles.nextDomain : null}
                onPress={() => void onDomainSelect(domain)}
              />
            ))}
            <DrawerItem
              testID={ids.newDomain}
              title={t('common.new_domain')}
              theme="light"
              icon={<Ionicons name="add-outline" size={24} color={Colors.primary} />}
              style={domains.length > 0 ? styles.newDomain : null}
              onPress={() => closeThenGo('OnboardingV2', { fromCreateButton: true })}
            />
          </>
        )}
      </ScrollView>
      {guest ? null : (
        <View style={styles.block}>
          <InlineButton
            testID={ids.collaboration}
            title={t('common.browse_collaboration_domains')}
            leadingIcon={leading('apps')}
            style={styles.blockRow}
            onPress={() =>
              closeThenGo('DomainListScreen', { domainType: DomainTypes.COLLABORATION })
            }
          />
        </View>
      )}
      <View style={styles.block}>{publicRow}</View>
      <View style={styles.block}>
        {contactRow}
        {guest ? null : (
          <>
            <InlineButton
              testID={ids.signOut}
              title={t('auth.sign_out')}
              leadingIcon={<Ionicons name="log-out-outline" size={16} color={Colors.primary} />}
              style={styles.blockRow}
              onPress={onSignOut}
            />
            <Text testID={ids.version} style={styles.version}>
              {`v${appVersion}`}
            </Text>
          </>
        )}
      </View>
      <LanguagePickerModal
        testID={ids.languagePicker}
        loading={saving}
        visible={pickerVisible}
        language={language ?? 'en'}
        allowedLanguages={DRAWER_LANGUAGES}
        onCancel={() => setPickerVisible(false)}
        onSelect={(code) => void onLanguageChanged(code)}
      />
      <AppUpdateCheck testID={ids.updateDialog} />
    </SafeAreaView>
  );
}

/**
 * `middle` takes the height that is left over, which pushes the blocks to the bottom. The avatar's
 * radius of 33 is half of 66, giving a circle. On the flag box `elevation` draws the shadow on
 * Android and the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  head: {
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.newColors.paleGrey,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 66, height: 66, borderRadius: 33 },
  logo: { width: 50, height: 50 },
  email: { ...Fonts.style.f14, color: Colors.text, marginTop: 8 },
  guestUser: { marginTop: 8 },
  flagBox: {
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  flag: { width: 25, height: 15 },
  code: { ...Fonts.style.f16, color: Colors.text, fontWeight: '500' },
  domainsRow: { padding: 16 },
  domainsTitle: { ...Fonts.style.f18b, color: Colors.primary },
  middle: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 8 },
  nextDomain: { marginTop: 16 },
  newDomain: { marginTop: 16 },
  signUp: { marginTop: 12 },
  block: {
    borderTopWidth: 1,
    borderTopColor: Colors.newColors.paleGrey,
    marginHorizontal: 16,
    paddingVertical: 12,
  },
  blockRow: { paddingVertical: 6 },
  version: {
    fontSize: 10,
    color: VERSION_COLOR,
    textAlign: 'right',
  },
});
