/**
 * Read-only constants shared by the store, the services and the screens.
 * Nothing here changes after load; readers that need a changed status map build a new record.
 */
import { setting } from '../envSetting';

// The store's slices read these; they live beside the slices.
export {
  OnboardingEvents,
  initialOnboardingStatus,
  initialOnboardingStatusGuest,
  claimNamespace,
  type OnboardingEventKey,
  type OnboardingEvent,
  type OnboardingStatus,
} from '../store/constants';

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

/** Where the drawer's contact row sends mail. */
export const supportEmail = setting(
  () => process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@orvak.invalid',
);
