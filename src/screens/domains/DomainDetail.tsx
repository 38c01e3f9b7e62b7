/**
 * The open domain: the graph explorer or the list page, a header with the domain's name and,
 * on the list page, the options to edit or delete the domain. The open domain is reloaded when
 * the app returns to the foreground.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Domain, toFailureRecord } from '@orvak/api-client';

import { ConfirmModal, FadePresence, NavTitleRoot, RoundedButton, Tooltip } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { routeScreenTestID } from '../../navigation/testIDs';
import { showSnackbar } from '../../platform/snackbar';
import { closeOpenDomain } from '../../services/DomainDataLoader';
import { OnboardingEvents, PageDef } from '../../services/constants';
import type { RootState } from '../../store';
import { DomainCreators } from '../../store/slices/domain';
import { HelperCreators } from '../../store/slices/helpers';
import { UserCreators } from '../../store/slices/user';
import { ApplicationStyles, Colors } from '../../theme';
import { ExplorerView } from '../explorer/ExplorerView';
import { DomainOptionsSheet } from './DomainOptionsSheet';
import { NodesResources } from './NodesResources';
import { domainDetailTestIDs } from './testIDs';
import { useForegroundReload } from './useForegroundReload';

export type DomainDetailProps = NativeStackScreenProps<AppStackParamList, 'DomainDetailScreen'>;

/** The header keeps the keyboard of the previous screen open for a moment; then it goes. */
const KEYBOARD_DISMISS_MS = 1000;

/**
 * Route params choose the starting page and tab, the store supplies the domain and its
 * permissions, and local state holds the shown page and the two overlays. Deleting passes through
 * three stages: the options sheet opens the confirmation, and the confirmation starts the request.
 */
export function DomainDetail({ navigation, route }: DomainDetailProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Used for reads at the moment of an action, so the edit and delete callbacks see the current
  // record without depending on a render.
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const domain = useSelector((s: RootState) => s.domain.openDomain);
  const permissions = useSelector((s: RootState) => s.domain.openDomainPermissions);
  const onboarding = useSelector((s: RootState) => s.user.onboardingStatus);
  const activePage = route.params?.activePage ?? PageDef.Explorer;

  // Starting from activePage makes the first render correct; the effect below then sets the same
  // value, which changes nothing.
  const [page, setPage] = useState<PageDef>(activePage);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // Needs a stable identity because the effect below depends on it. A new function on each render
  // would run that effect each time and undo the user's choice of page.
  const togglePage = useCallback((next: PageDef) => setPage(next), []);

  // The page follows `activePage`, and returns to it whenever the open domain's record changes.
  useEffect(() => togglePage(activePage), [activePage, domain, togglePage]);

  useEffect(() => {
    // A screen opened on top within that moment (a node form) keeps its own keyboard.
    const timer = setTimeout(() => {
      // Focus is asked when the timer fires, since another screen may have opened during the wait.
      if (navigation.isFocused()) Keyboard.dismiss();
    }, KEYBOARD_DISMISS_MS);
    // Leaving before the time is up cancels the timer, so it cannot close the keyboard of a later
    // screen.
    return () => clearTimeout(timer);
  }, [navigation]);

  useForegroundReload();

  // Either permission is enough for the button, and the sheet then shows the rows that apply.
  // Missing permissions, or the empty object left after a domain is closed, give false.
  const canChange = permissions?.modify === true || permissions?.remove === true;
  const onList = page === PageDef.NodeResource;
  // A layout effect updates the header before the frame is painted, so title and transparency
  // change together with the page. The header functions capture the values they draw, so each of
  // those values must stay in the dependency list or the header goes stale.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerTransparent: !onList,
      // The title's width is capped by the window: at a width of 390 it may take 326.
      headerLeft: () => (
        <NavTitleRoot
          testID={domainDetailTestIDs.title}
          title={domain?.name}
          style={[styles.title, { maxWidth: width - 64 }]}
        />
      ),
      // The fade wrapper stays in the header and just its visible flag changes, so it is there to
      // handle both showing and hiding.
      headerRight: () => (
        <FadePresence visible={onList && canChange}>
          <RoundedButton
            testID={domainDetailTestIDs.options}
            accessibilityLabel={t('common.edit_domain')}
            size={32}
            icon={<Ionicons name="ellipsis-vertical" size={20} color={Colors.primary} />}
            containerStyle={ApplicationStyles.commonShadow}
            onPress={() => setOptionsOpen(true)}
          />
        </FadePresence>
      ),
    });
  }, [navigation, domain?.name, onList, canChange, width, t]);

  // Opens the domain on the service, then deletes it with the same service object; if opening
  // fails, no delete is sent. The store is changed after both calls succeed, so a failure leaves
  // the list and the open domain as they were.
  const onDeleteDomain = useCallback(async (): Promise<void> => {
    // Taken before the first await and before closeOpenDomain empties the record, because the
    // later steps still need it.
    const doomed = store.getState().domain.openDomain;
    dispatch(HelperCreators.setLoading(true));
    try {
      const service = new Domain();
      await service.openDomain(doomed?.uuid as string);
      await service.deleteDomain(doomed as never);
      dispatch(DomainCreators.removeDomain(doomed));
      // A deleted domain must not stay open, nor its graph in the store.
      closeOpenDomain();
      navigation.navigate('DomainListScreen');
      showSnackbar(t('common.domain_deleted'));
    } catch (e) {
      console.log('delete-domain:', toFailureRecord(e));
      showSnackbar(t('common.we_are_unable_to_delete_domain'), {
        action: { text: t('common.retry'), textColor: Colors.primary, onPress: onDeleteDomain },
      });
    } finally {
      // Runs after success and failure alike, so the busy overlay cannot outlive the request.
      dispatch(HelperCreators.setLoading(false));
    }
  }, [store, dispatch, navigation, t]);

  // The hint needs the right to expand, the Resources tab and an event not yet completed; an
  // absent onboarding status counts as not completed. The tab is compared by its translated label,
  // so whoever navigates here must pass the label in the current language.
  const showResourceHint =
    permissions?.expand === true &&
    route.params?.page === t('common.resources') &&
    onboarding?.[OnboardingEvents.CreateResource] !== true;

  // Changes the type alone, for children that take a general navigation object.
  const nav = navigation as unknown as NavigationProp<ParamListBase>;
  // The hint, the sheet and the confirmation are siblings of the page, so switching between
  // explorer and list does not unmount them.
  return (
    <View style={styles.root} testID={routeScreenTestID(route.name)}>
      <StatusBar style="dark" />
      {onList ? (
        <NodesResources
          navigation={nav}
          togglePage={togglePage}
          domain={domain}
          page={route.params?.page}
          showIntroducingShare={route.params?.showIntroducingShare}
        />
      ) : (
        <ExplorerView navigation={nav} togglePage={togglePage} />
      )}
      <Tooltip
        testID={domainDetailTestIDs.resourceHint}
        isVisible={showResourceHint}
        text={t('onboarding.resource_description')}
        arrowDirection="bottom"
        arrowStyle={{ left: width / 2 - 35 }}
        style={styles.hint}
        onClose={() =>
          dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateResource))
        }
      />
      <DomainOptionsSheet
        open={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        domainPermissions={permissions}
        onEdit={() =>
          navigation.navigate('DomainFormScreen', {
            domainToEdit: store.getState().domain.openDomain as never,
            editing: true,
          })
        }
        onDelete={() => setConfirmOpen(true)}
      />
      <ConfirmModal
        testID={domainDetailTestIDs.deleteConfirm}
        visible={confirmOpen}
        text={t('common.are_you_sure_want_to_delete_this_domain')}
        confirmText={t('common.delete')}
        cancelText={t('common.cancel')}
        onCancel={() => setConfirmOpen(false)}
        onConfirm={() => {
          // Closed before the request starts, so the busy overlay and a failure message appear
          // without the dialog.
          setConfirmOpen(false);
          void onDeleteDomain();
        }}
      />
    </View>
  );
}

/**
 * The hint is positioned absolutely, so showing it does not move the page beneath.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { marginLeft: 16 },
  hint: { position: 'absolute', bottom: 90, left: 16, right: 16 },
});
