/*
 * Shows one of three domain lists, chosen by the route or by whether the user is a guest, and
 * leads from it to opening, editing, deleting or creating a domain. Lists are read from the store;
 * fetching starts once the screen has first been focused and again when the kind changes or the
 * user pulls to refresh. Row actions work on the record they were drawn with, while onboarding
 * state is read from the store at the moment it is needed. Guests who try to add a domain are
 * signed out and sent to sign-up instead.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  ConfirmModal,
  DomainCard,
  EmptyPicture,
  Layout,
  NavTitleRoot,
  PleaseLoginModal,
  RoundedButton,
  SpringButton,
  SwipeRow,
  Tooltip,
} from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { showSnackbar } from '../../platform/snackbar';
import { appAnalytics } from '../../services/appAnalytics';
import {
  DomainTypes as ListKinds,
  OnboardingEvents,
  PageDef,
  type DomainListKind,
} from '../../services/constants';
import { FetchDomains } from '../../services/DomainDataLoader';
import type { RootState } from '../../store';
import { DomainCreators, listOrEmpty } from '../../store/slices/domain';
import { HelperCreators } from '../../store/slices/helpers';
import { OnboardingCreators } from '../../store/slices/onboarding';
import { SessionCreators } from '../../store/slices/session';
import { UserCreators } from '../../store/slices/user';
import type { StoredDomain } from '../../store/records';
import { ApplicationStyles, Colors } from '../../theme';
import Images from '../../theme/images';
import { deleteDomainOnBackend, loadDomainForOpening } from './domainOpening';
import { domainListIDs as ids } from './testIDs';

/**
 * The form's params may be absent, so that case is removed before the field's type is taken.
 */
type FormDomain = NonNullable<AppStackParamList['DomainFormScreen']>['domainToEdit'];

export type DomainListScreenProps = NativeStackScreenProps<AppStackParamList, 'DomainListScreen'>;

/**
 * Maps each kind of list to its field in the domain slice. The satisfies clause makes the compiler
 * reject a missing kind or an unknown field, while the literal values keep the selector below
 * precisely typed.
 */
const LIST = {
  PRIVATE: 'domains',
  PUBLIC: 'publicDomains',
  COLLABORATION: 'collaborationDomains',
} as const satisfies Record<DomainListKind, keyof RootState['domain']>;

/** How far an own row opens to uncover edit and delete. */
export const DOMAIN_ACTIONS_WIDTH = 130;
/** The guest prompt closes, then the session goes, then sign-up opens. */
export const GUEST_SIGNOUT_DELAY_MS = 250;
/**
 * Counted from the moment the session is removed, so sign-up opens 250 + 500 = 750 ms after the
 * guest confirms.
 */
export const GUEST_SIGNUP_DELAY_MS = 500;
export const DELETE_REPORT_TAG = 'delete-domain';

/** The list to show: the route's kind when it names one, else public for guests, own for users. */
export function listKindOf(domainType: unknown, guest: boolean): DomainListKind {
  // Tests own keys, so an inherited name such as "toString" is not taken for a kind.
  // "COLLABORATION" is returned as it stands; "toString" or undefined falls through to the
  // default.
  if (typeof domainType === 'string' && Object.hasOwn(LIST, domainType)) {
    return domainType as DomainListKind;
  }
  return guest ? ListKinds.PUBLIC : ListKinds.PRIVATE;
}

/** False until the screen is first focused; true from then on. */
function useShownOnce(navigation: DomainListScreenProps['navigation']): boolean {
  // Focus is read on the first render, so a screen that opens focused starts at once without
  // waiting for an event.
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return;
    // Focus may have arrived between the render and this effect. Without the second look that
    // event would be missed and the list would not load until the next one.
    if (navigation.isFocused()) {
      setShown(true);
      return;
    }
    // addListener returns its own unsubscribe function, which serves as the effect's cleanup once
    // shown turns true or the screen goes.
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

/** The own, public or shared domains; opens, edits and deletes them, and starts a new one. */
export function DomainListScreen({ route, navigation }: DomainListScreenProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Gives callbacks the current state after an await, and lets the onboarding check read it
  // without subscribing to it.
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const guest = useSelector((s: RootState) => Boolean(s.session.user?.guest));
  const kind = listKindOf(route.params?.domainType, guest);
  // Selects the field for the current kind, so changes to the other two lists do not redraw this
  // screen.
  const raw = useSelector((s: RootState) => s.domain[LIST[kind]]);
  const loading = useSelector((s: RootState) => Boolean(s.helpers.loading));
  const shareIntroduced = useSelector((s: RootState) =>
    Boolean(s.user.onboardingStatus?.[OnboardingEvents.IntroducedShareToOrvakFeature]),
  );
  const domains = listOrEmpty(raw);
  const [toDelete, setToDelete] = useState<StoredDomain | null>(null);
  const [loginPrompt, setLoginPrompt] = useState(false);

  // The own list is requested by leaving the kind out; the other two are named. The callback
  // changes with the kind, which makes the loading effect below run again.
  const _refresh = useCallback(() => {
    void FetchDomains(kind === ListKinds.PRIVATE ? undefined : kind);
  }, [kind]);

  // Read once per opening and per kind: later store changes must not send the user away.
  const checkOnboarding = useCallback(() => {
    // Public and shared lists can be browsed without having created a domain.
    if (kind !== ListKinds.PRIVATE) return;
    const state = store.getState();
    const created = Boolean(state.user.onboardingStatus?.[OnboardingEvents.CreateDomain]);
    // Leads to set-up when the create-domain event is not completed, or when a domain is still
    // held in the onboarding slice. A missing status counts as not completed.
    if (!created || state.onboarding.domain) navigation.navigate('OnboardingV2');
  }, [kind, navigation, store]);

  // A list laid under a deep-linked screen waits until it shows: its busy flag would cover the
  // linked screen, and its set-up check would lead away from it.
  const shown = useShownOnce(navigation);
  // The fetch is started first, so the list loads even when the check then leads to onboarding.
  // Coming back to the screen does not repeat either, because shown stays true.
  useEffect(() => {
    if (!shown) return;
    _refresh();
    checkOnboarding();
  }, [shown, _refresh, checkOnboarding]);

  // The title is left empty because the heading is drawn by headerLeft.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerShadowVisible: false,
      headerLeft: () => (
        <NavTitleRoot title={t('common.domains', 'Domains')} style={styles.title} />
      ),
    });
  }, [navigation, t]);

  // Loads the domain before leaving the list; a falsy result keeps the user here.
  const onDomainSelect = async (domain: StoredDomain) => {
    const loaded = await loadDomainForOpening(domain);
    if (!loaded) return;
    // Read after the load, so progress made in the meantime counts. Users who have not completed
    // the node introduction go there first, the others straight to the explorer.
    const status = store.getState().user.onboardingStatus;
    if (!status?.[OnboardingEvents.IntroducingNode]) {
      navigation.navigate('Onboarding', { page: OnboardingEvents.IntroducingNode });
    } else {
      navigation.navigate('DomainDetailScreen', { activePage: PageDef.Explorer });
    }
  };

  // Passes the current params along, so the list comes back with the same kind and not with the
  // default for this user.
  const reopenList = () => navigation.navigate('DomainListScreen', route.params);

  // The backend comes first and the store second, so a row disappears once its deletion has
  // succeeded. A failure keeps the row, reports the error and offers a retry.
  const onDeleteDomain = async (domain: StoredDomain | null) => {
    if (!domain) return;
    dispatch(HelperCreators.setLoading(true));
    try {
      await deleteDomainOnBackend(domain);
      dispatch(DomainCreators.removeDomain(domain));
      reopenList();
      showSnackbar(t('common.domain_deleted'), { duration: 'short' });
    } catch (e) {
      // Placed before the message, so the list is already asked for when the retry is offered.
      reopenList();
      appAnalytics.logError(DELETE_REPORT_TAG, { e });
      showSnackbar(t('common.we_are_unable_to_delete_domain'), {
        duration: 'short',
        action: {
          text: t('common.retry'),
          textColor: Colors.primary,
          // Passes the failed domain directly, because toDelete was cleared when the dialog
          // closed; the retry therefore asks for no second confirmation.
          onPress: () => void onDeleteDomain(domain),
        },
      });
    } finally {
      // The busy flag also drives the list's refresh spinner, so it has to be cleared on both
      // outcomes.
      dispatch(HelperCreators.setLoading(false));
    }
  };

  // The dialog is visible while toDelete is set, so clearing it closes the dialog at once and the
  // request runs behind the list.
  const confirmDelete = () => {
    const chosen = toDelete;
    setToDelete(null);
    void onDeleteDomain(chosen);
  };

  const handleAddButton = () => {
    // Guests get the sign-up prompt, and the onboarding slice is left untouched.
    if (guest) {
      setLoginPrompt(true);
      return;
    }
    // Empties the domain and members held from an earlier run, so the new set-up does not begin
    // with old values.
    dispatch(OnboardingCreators.setDomain(null));
    dispatch(OnboardingCreators.setMembers([]));
    navigation.navigate('OnboardingV2', { fromCreateButton: true });
  };

  const goToSignUp = () => {
    setLoginPrompt(false);
    // These run on after the list has gone with the session.
    setTimeout(() => {
      // The onboarding events are reset together with the session, so the guest's progress does
      // not carry over to the account that signs up.
      dispatch(SessionCreators.removeSession());
      dispatch(UserCreators.resetOnboardingEvent());
      setTimeout(() => {
        navigation.navigate('AuthScreen', { directToSignup: true });
      }, GUEST_SIGNUP_DELAY_MS);
    }, GUEST_SIGNOUT_DELAY_MS);
  };

  // Edit leaves for the form with this record. Delete merely stores the record in toDelete, which
  // opens the dialog; nothing is sent before the user confirms.
  const renderDomainAction = (domain: StoredDomain) => {
    const uuid = String(domain.uuid);
    return (
      <View style={styles.actions}>
        <RoundedButton
          testID={ids.edit(uuid)}
          accessibilityLabel={t('a11y.edit')}
          image={Images['icons-edit-blue']}
          onPress={() =>
            navigation.navigate('DomainFormScreen', {
              domainToEdit: domain as FormDomain,
              editing: true,
            })
          }
          containerStyle={styles.action}
        />
        <RoundedButton
          testID={ids.delete(uuid)}
          accessibilityLabel={t('common.delete')}
          image={Images['icons-delete']}
          onPress={() => setToDelete(domain)}
          containerStyle={styles.action}
        />
      </View>
    );
  };

  // The hint belongs to the shared list. Closing it completes the onboarding event, which turns
  // shareIntroduced true and hides it again.
  const renderHeader = () =>
    kind === ListKinds.COLLABORATION ? (
      <Tooltip
        testID={ids.tooltip}
        isVisible={!shareIntroduced}
        style={styles.tooltip}
        text={t('collaboration.here_you_can_see_collaboration_domains')}
        onClose={() =>
          dispatch(
            UserCreators.completeOnboardingEvent(OnboardingEvents.IntroducedShareToOrvakFeature),
          )
        }
      />
    ) : null;

  // The uuid is turned into a string, as it is for the list keys, so the test IDs and keys agree.
  const renderRow = ({ item }: { item: StoredDomain }) => {
    const uuid = String(item.uuid);
    const card = (
      <SpringButton
        testID={ids.row(uuid)}
        accessibilityLabel={String(item.name ?? '')}
        onPress={() => void onDomainSelect(item)}
      >
        <DomainCard domain={item as React.ComponentProps<typeof DomainCard>['domain']} />
      </SpringButton>
    );
    // Edit and delete are offered on own domains alone; rows of the other lists are returned
    // without the swipe wrapper.
    if (kind !== ListKinds.PRIVATE) return card;
    return (
      <SwipeRow
        testID={ids.swipe(uuid)}
        openWidth={DOMAIN_ACTIONS_WIDTH}
        actions={renderDomainAction(item)}
      >
        {card}
      </SwipeRow>
    );
  };

  // The empty state takes its height from the window, with a floor of zero: a height of 844 gives
  // 664, and one of 150 gives 0 instead of a negative size. Both dialogs stay mounted and are
  // controlled by their visible flags.
  return (
    <View testID={ids.screen} style={styles.screen}>
      <Layout showSearch={false} guestMode={guest} addBtnCb={handleAddButton}>
        <FlatList
          testID={ids.list}
          data={domains}
          keyExtractor={(d) => String(d.uuid)}
          renderItem={renderRow}
          ListHeaderComponent={renderHeader}
          refreshControl={
            <RefreshControl
              refreshing={loading}
              onRefresh={_refresh}
              colors={[Colors.primary]}
              tintColor={Colors.primary}
            />
          }
          ListEmptyComponent={
            <View testID={ids.empty} style={[styles.empty, { height: Math.max(0, height - 180) }]}>
              <EmptyPicture
                picture="empty-domain"
                text={t(
                  kind === ListKinds.COLLABORATION ? 'a11y.no_shared_domains' : 'a11y.no_domains',
                )}
                withLine
                style={styles.emptyPicture}
                resizeMode="contain"
              />
            </View>
          }
        />
      </Layout>
      <ConfirmModal
        testID={ids.deleteDialog}
        visible={toDelete !== null}
        text={t('common.are_you_sure_want_to_delete_this_domain')}
        confirmText={t('common.delete')}
        cancelText={t('common.cancel')}
        onCancel={() => setToDelete(null)}
        onConfirm={confirmDelete}
      />
      <PleaseLoginModal
        testID={ids.loginDialog}
        visible={loginPrompt}
        confirmText={t('common.proceed')}
        onCancel={() => setLoginPrompt(false)}
        onConfirm={goToSignUp}
      />
    </View>
  );
}

/**
 * The actions container fills the space it is given and packs its buttons to the right, in the
 * strip that an opened row uncovers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { marginLeft: 16 },
  empty: { ...ApplicationStyles.deadCenter },
  emptyPicture: { width: 256, height: 292 },
  tooltip: { margin: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flex: 1 },
  action: { paddingRight: 14 },
});

export default DomainListScreen;
