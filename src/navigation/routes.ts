/**
 * The route names and their parameters: the navigation contract between screens. Fields under
 * "own" are set by a screen on its own route; callers never pass them.
 */
import type {
  DomainRecord,
  DomainTokenClaims,
  LabelRecord,
  NodeRecord,
  ResourceRecord,
  iLabelType,
} from '@orvak/api-client';
import type { DomainListKind, PageDef } from '../services/constants';

/** The explorer's focus as it travels between screens: a vertex kind, its record and a mode. */
export interface ActiveVertexParam {
  type: number;
  data?: unknown;
  mode: number;
}

/** Callers pass partial records at times (a new node has no id yet). */
type Partialish<T> = Partial<T> & Record<string, unknown>;

export type AppStackParamList = {
  AuthCheck: { domain_uuid?: string; node_uuid?: string } | undefined;

  DomainListScreen: { domainType?: DomainListKind; pageTitle?: string } | undefined;
  DomainDetailScreen:
    | {
        /** Not read: the screen shows the store's open domain. */
        domain?: Partialish<DomainRecord>;
        activePage?: PageDef;
        fromOnboarding?: boolean;
        pageTitle?: string;
        // own
        /** The title of the tab the list page shows. */
        page?: string;
        showIntroducingShare?: boolean;
        onPress?: () => void;
        permissions?: DomainTokenClaims;
      }
    | undefined;
  DomainFormScreen:
    | {
        domainToEdit?: Partialish<DomainRecord>;
        editing?: boolean;
        onDone?: (domain?: unknown) => void;
        pageTitle?: string;
        // own
        onSubmit?: () => void;
      }
    | undefined;
  OnboardingV2: { fromCreateButton?: boolean } | undefined;
  Onboarding: { page?: string; domain?: Partialish<DomainRecord> } | undefined;
  LabelPicker:
    | {
        domain?: Partialish<DomainRecord>;
        selectedLabels?: Partialish<LabelRecord>[];
        onDone?: (labels: Partialish<LabelRecord>[]) => void;
        labelType?: iLabelType;
        node?: Partialish<NodeRecord>;
        pageTitle?: string;
      }
    | undefined;
  NodeInfo:
    | {
        /** Absent, or without `id`: a new node. */
        node?: Partialish<NodeRecord>;
        creating?: boolean;
        connectToNode?: Partialish<NodeRecord> | false;
        connectToLabel?: Partialish<LabelRecord> | false;
        stayOnCreated?: boolean;
        pageTitle?: string;
      }
    | undefined;
  ConnectedNodes: { node: Partialish<NodeRecord>; pageTitle?: string };
  ConnectedResources: {
    node: Partialish<NodeRecord>;
    pageTitle?: string;
    // own
    showIntroducingShare?: boolean;
  };
  ResourceListScreen:
    | {
        resources?: Partialish<ResourceRecord>[];
        /** `close` goes back to the previous screen; the caller decides whether to call it. */
        onSelect?: (resource: Partialish<ResourceRecord>, close: () => void) => void;
      }
    | undefined;
  ResourceViewScreen: { resource: Partialish<ResourceRecord>; pageTitle?: string };
  SearchScreen: undefined;
  ExplorerScreen:
    | {
        activeVertex?: ActiveVertexParam;
        // own
        showIntroducingShare?: boolean;
      }
    | undefined;

  AuthScreen: { directToSignup?: boolean; reset?: boolean } | undefined;
  ForgotPasswordScreen: undefined;
};

export type RouteName = keyof AppStackParamList;

/** The drawer holds one screen, the stack. */
export type DrawerParamList = {
  App: { screen?: RouteName; params?: object } | undefined;
};

export const AUTH_CHECK = 'AuthCheck' satisfies RouteName;

/** Registered while the session holds an ID token (guests too), in this order. */
export const SIGNED_IN_ROUTES = [
  'DomainListScreen',
  'DomainDetailScreen',
  'DomainFormScreen',
  'OnboardingV2',
  'Onboarding',
  'LabelPicker',
  'NodeInfo',
  'ConnectedNodes',
  'ConnectedResources',
  'ResourceListScreen',
  'ResourceViewScreen',
  'SearchScreen',
  'ExplorerScreen',
] as const satisfies readonly RouteName[];

/** Registered while the session holds no ID token. */
export const SIGNED_OUT_ROUTES = [
  'AuthScreen',
  'ForgotPasswordScreen',
] as const satisfies readonly RouteName[];

/** The routes the stack registers for a session state: "AuthCheck", then one group. */
export function registeredRoutes(signedIn: boolean): RouteName[] {
  return [AUTH_CHECK, ...(signedIn ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES)];
}
