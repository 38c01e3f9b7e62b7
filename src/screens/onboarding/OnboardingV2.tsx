/*
 * Runs a three-step wizard in which each finished step stores its result, completes its onboarding
 * event and moves `step` on. The step itself is local state, while the domain and its members live
 * in the onboarding slice, from which the later steps get their props. On opening, that saved
 * progress decides once where to start, provided the domain is still in the user's list. Finishing
 * leaves the wizard, loads the domain and opens it, and the saved progress is cleared on the way
 * out.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { OntologyRecord } from '@orvak/api-client';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStackParamList } from '../../navigation/routes';
import { OnboardingEvents, PageDef } from '../../services/constants';
import type { RootState } from '../../store';
import { listOrEmpty } from '../../store/slices/domain';
import { OnboardingCreators } from '../../store/slices/onboarding';
import { UserCreators } from '../../store/slices/user';
import type { StoredDomain } from '../../store/records';
import { appStore } from '../../store/binding';
import { Colors } from '../../theme';
import { loadDomainForOpening } from '../domains/domainOpening';
import { CreateDomain } from './components/CreateDomain';
import { CreateNode } from './components/CreateNode';
import { OntologyForm } from './components/OntologyForm';
import { Step } from './components/Step';
import { setupIDs as ids } from './testIDs';

export type OnboardingV2Props = NativeStackScreenProps<AppStackParamList, 'OnboardingV2'>;

/**
 * The order matters: a step's position here gives the number shown by `Step`, so the ontology
 * step, at index 1, shows as 2 of 3.
 */
export const SETUP_STEPS = [
  OnboardingEvents.CreateDomain,
  OnboardingEvents.OntologyOnboarding,
  OnboardingEvents.CreateNodeOnboarding,
] as const;
type SetupStep = (typeof SETUP_STEPS)[number];

/**
 * Takes the store from `appStore()` instead of a hook, so it needs nothing from the component and
 * can serve as an unmount cleanup.
 */
function clearProgress() {
  const store = appStore();
  store.dispatch(OnboardingCreators.setDomain(null));
  store.dispatch(OnboardingCreators.setMembers([]));
}

/** The guided set-up of a new domain: name it, pick what it is about, add its first nodes. */
export function OnboardingV2({ route, navigation }: OnboardingV2Props) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const loading = useSelector((s: RootState) => Boolean(s.helpers.loading));
  const saved = useSelector((s: RootState) => s.onboarding);
  const [step, setStep] = useState<SetupStep>(OnboardingEvents.CreateDomain);
  // A ref, so that setting it causes no render. Without it, a later change of `loading` would run
  // the decision again and could move the user off the current step.
  const decided = useRef(false);

  // The saved progress picks the start step once, after the own list has loaded.
  useEffect(() => {
    // While loading, the domain list may not hold the saved domain yet, and valid progress would
    // be cleared as unknown.
    if (decided.current || loading) return;
    decided.current = true;
    // Read directly from the store, not from `saved`, so the effect does not depend on progress
    // the wizard itself writes later.
    const { domain, members } = store.getState().onboarding;
    if (!domain) return;
    const own = listOrEmpty(store.getState().domain.domains);
    // A listed domain with two saved members resumes at the node step, and one with none at the
    // ontology step. An unlisted domain has its progress cleared, and the wizard stays on the
    // first step.
    if (own.some((d) => d.uuid === domain.uuid)) {
      setStep(
        listOrEmpty(members).length > 0
          ? OnboardingEvents.CreateNodeOnboarding
          : OnboardingEvents.OntologyOnboarding,
      );
    } else {
      clearProgress();
    }
  }, [loading, store]);

  // Progress outlives the wizard only when the app ends while it is open.
  useEffect(() => clearProgress, []);

  // Without a domain the wizard stays where it is and no event is completed. Otherwise the domain
  // is stored before the step changes, because `OntologyForm` receives it from the store.
  const onDomainCreated = (domain?: StoredDomain) => {
    if (!domain) return;
    dispatch(OnboardingCreators.setDomain(domain));
    dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateDomain));
    setStep(OnboardingEvents.OntologyOnboarding);
  };

  // Stores the domain again as the ontology step returned it, then the members, which `CreateNode`
  // needs on its first render.
  const onOntologyAppliedToDomain = (domain: StoredDomain, members: OntologyRecord[]) => {
    dispatch(OnboardingCreators.setDomain(domain));
    dispatch(OnboardingCreators.setMembers(members as never));
    dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.OntologyOnboarding));
    setStep(OnboardingEvents.CreateNodeOnboarding);
  };

  // Leaves the wizard before loading, so the domain screen opens from the screen beneath it. If
  // loading yields nothing, the user simply stays there. The domain comes in as an argument
  // because unmounting may already have cleared the stored one.
  const onNodeOnboardingDone = async (domain: StoredDomain) => {
    dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.CreateNodeOnboarding));
    navigation.goBack();
    const loaded = await loadDomainForOpening(domain);
    if (loaded) navigation.navigate('DomainDetailScreen', { activePage: PageDef.Explorer });
    clearProgress();
  };

  // The empty object only stands in during the first step, which does not use it; both later steps
  // are entered with a stored domain.
  const domain = (saved.domain ?? {}) as StoredDomain;
  return (
    <SafeAreaView testID={ids.screen} style={styles.screen}>
      <Step value={SETUP_STEPS.indexOf(step) + 1} steps={SETUP_STEPS.length} />
      {step === OnboardingEvents.CreateDomain ? (
        <CreateDomain
          fromCreateButton={route.params?.fromCreateButton === true}
          onDone={onDomainCreated}
          onCancel={() => navigation.goBack()}
        />
      ) : null}
      {step === OnboardingEvents.OntologyOnboarding ? (
        <OntologyForm domain={domain} onDone={onOntologyAppliedToDomain} />
      ) : null}
      {step === OnboardingEvents.CreateNodeOnboarding ? (
        <CreateNode
          domain={domain}
          members={listOrEmpty(saved.members) as unknown as OntologyRecord[]}
          onDone={(d) => void onNodeOnboardingDone(d)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

export default OnboardingV2;
