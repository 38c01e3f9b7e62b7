/** Read-only constants the slices need: the onboarding events and the ID token's claim prefix. */
import { setting } from '../envSetting';

/** Onboarding events: code key → the stored string that names the event everywhere else. */
export const OnboardingEvents = Object.freeze({
  IntroducingDomain: 'INTRODUCING_DOMAIN',
  CreateDomain: 'CREATE_DOMAIN',
  CreateDomainLabel: 'CREATE_DOMAIN_LABEL',
  SelectLabelSuggestion: 'SELECT_LABEL_SUGGESTION',
  TapDomainOverlay: 'TAP_DOMAIN_OVERLAY',
  IntroducingNode: 'INTRODUCING_NODE',
  CreateNode: 'CREATE_NODE',
  CreateNodeLabel: 'CREATE_NODE_LABEL',
  CreateNodeOverlay: 'USED_PLUS_ON_EXPLORER',
  AddedNodeThumbnail: 'ADD_NODE_THUMBNAIL',
  SwitchedToMapView: 'SWITCHED_TO_MAP_VIEW',
  ViewedNodeDetail: 'VIEWED_NODE_DETAIL_PAGE',
  ConnectNode: 'CONNECT_NODE',
  TessivateToNode: 'TESSIVATE_TO_NODE',
  CreateResource: 'CREATE_RESOURCE',
  ConnectResource: 'CONNECT_RESOURCE',
  CreatedRelationName: 'CREATE_RELATION_NAME',
  IntroducedShareToOrvakFeature: 'INTRODUCE_SHARE_TO_ORVAK_FEATURE',
  IntroducedCollaboratingDomains: 'INTRODUCE_COLLABORATING_DOMAINS',
  OntologyOnboarding: 'ONTOLOGY_ONBOARDING',
  CreateNodeOnboarding: 'CREATE_NODE_ONBOARDING',
} as const);

export type OnboardingEventKey = keyof typeof OnboardingEvents;
/** A stored event string, e.g. "USED_PLUS_ON_EXPLORER". */
export type OnboardingEvent = (typeof OnboardingEvents)[OnboardingEventKey];
/** One flag per event, keyed by the stored string. */
export type OnboardingStatus = Record<OnboardingEvent, boolean>;

function buildStatus(done: boolean): Readonly<OnboardingStatus> {
  const status = {} as OnboardingStatus;
  for (const event of Object.values(OnboardingEvents)) status[event] = done;
  return Object.freeze(status);
}

/** Every event not yet completed: the starting map of a user. */
export const initialOnboardingStatus = buildStatus(false);
/** Every event completed: a guest never sees onboarding pages, wizards or hints. */
export const initialOnboardingStatusGuest = buildStatus(true);

/**
 * Prefix of the identity provider's custom ID-token claims ("users/isGuestUser", "users/uuid").
 * The client library reads the same setting with the same default, so the guest flag and the
 * analytics user id are looked up under one prefix.
 */
export const claimNamespace = setting(
  () => process.env.EXPO_PUBLIC_CLAIM_NAMESPACE,
  'https://claims.invalid/',
);
