/**
 * Read-only constants shared by the store, the services and the screens.
 * Nothing here changes after load; readers that need a changed status map build a new record.
 */
import { setting } from './envSetting';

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

/** Pages of the domain detail screen (reverse lookup: `PageDef[1]` is "NodeResource"). */
export enum PageDef {
  Explorer = 0,
  NodeResource = 1,
}

/** Pages of the share sheet. */
export const SharePage = Object.freeze({ FORM: 0, DOMAIN: 1, NODE: 2 } as const);
export type SharePage = (typeof SharePage)[keyof typeof SharePage];

/** The domain lists: own, public and shared with the user. */
export const DomainTypes = Object.freeze({
  PRIVATE: 'PRIVATE',
  PUBLIC: 'PUBLIC',
  COLLABORATION: 'COLLABORATION',
} as const);
export type DomainListKind = (typeof DomainTypes)[keyof typeof DomainTypes];

/** Languages offered for a domain's automatic enrichment, in display order. */
export const enrichmentLanguages: readonly string[] = Object.freeze([
  'en',
  'fr',
  'es',
  'de',
  'it',
  'id',
  'ru',
  'pt',
]);

/** Domain property keys written by the guided set-up. */
export const domainProp = Object.freeze({
  createdUsingOnboardingVersion: 'createdUsingOnboardingVersion',
  createdOnApp: 'createdOnApp',
} as const);

export interface NoteText {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  code?: boolean;
}
export interface NoteBlock {
  type: string;
  children: readonly (NoteText | NoteBlock)[];
  align?: string;
  [field: string]: unknown;
}
export type NoteContents = NoteBlock[];

/** The empty note: one paragraph holding one empty text. */
export const defaultNoteContents: Readonly<NoteContents> = Object.freeze([
  Object.freeze({
    type: 'paragraph',
    children: Object.freeze([Object.freeze({ text: '' })]),
  }),
]);

/** The app-group suite shared by the app and its iOS share extension. */
export const appGroupIdentifier = 'group.com.corvane.orvak';

export const APPLICATION_NAME = 'Borealix';
export const BOREALIX_VERSION = '1.0.3';

/** The product's web origin (no trailing "/"): legal pages and the https deep-link prefix. */
export const webOrigin = setting(
  () => process.env.EXPO_PUBLIC_WEB_ORIGIN,
  'https://orvak.invalid',
).replace(/\/+$/, '');

/** The app's page in the iOS app store. */
export const iosUrl = setting(
  () => process.env.EXPO_PUBLIC_IOS_STORE_URL,
  'https://apps.store.invalid/ios/orvak',
);
/** The app's page in the Android app store. */
export const androidUrl = setting(
  () => process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
  'https://apps.store.invalid/android/orvak',
);

/**
 * Prefix of the identity provider's custom ID-token claims ("users/isGuestUser", "users/uuid").
 * The client library reads the same setting with the same default, so the guest flag and the
 * analytics user id are looked up under one prefix.
 */
export const claimNamespace = setting(
  () => process.env.EXPO_PUBLIC_CLAIM_NAMESPACE,
  'https://claims.invalid/',
);

/** Where the drawer's contact row sends mail. */
export const supportEmail = setting(
  () => process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@orvak.invalid',
);
