/**
 * Deep links: "orvak://domain/<domain uuid>/<node uuid>" and the same path under the web
 * origin open the start-up check with the two ids. Ids come from outside the app, so only
 * UUID-shaped ones get through: a bad domain id drops both (the check then shows the domain
 * list), a bad node id drops only the node.
 */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { isUuidShaped } from '@orvak/api-client/core';
import { webOrigin } from '../services/constants';
import { AUTH_CHECK, type DrawerParamList } from './routes';

export const DEEP_LINK_SCHEME = 'orvak://';
export const DEEP_LINK_PATH = 'domain/:domain_uuid?/:node_uuid?';

export const linkingConfig = {
  screens: {
    App: {
      screens: {
        [AUTH_CHECK]: DEEP_LINK_PATH,
      },
    },
  },
};

export interface DeepLinkParams {
  domain_uuid?: string;
  node_uuid?: string;
}

/** The ids a link may hand to the check; everything else it carried is dropped. */
export function checkedDeepLinkParams(params: unknown): DeepLinkParams {
  const p = (params ?? {}) as Record<string, unknown>;
  if (!isUuidShaped(p.domain_uuid)) return {};
  return isUuidShaped(p.node_uuid)
    ? { domain_uuid: p.domain_uuid, node_uuid: p.node_uuid }
    : { domain_uuid: p.domain_uuid };
}

type ParsedState = ReturnType<typeof defaultStateFromPath>;

function withCheckedParams(state: ParsedState): ParsedState {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name === AUTH_CHECK) {
        const params = checkedDeepLinkParams(route.params);
        return { ...route, params: Object.keys(params).length ? params : undefined };
      }
      return route.state
        ? { ...route, state: withCheckedParams(route.state as ParsedState) }
        : route;
    }),
  } as ParsedState;
}

/** Whether the path names no screen at all: only slashes, and maybe a query. */
function isBare(path: string): boolean {
  return /^\/*(\?.*)?$/.test(path);
}

/**
 * No screen's path is empty, so a bare path (the address of every plain start) opens nothing:
 * it is answered without the stock parser, which would first build its tables from the config.
 */
export const getStateFromPath: typeof defaultStateFromPath = (path, options) =>
  isBare(path) ? undefined : withCheckedParams(defaultStateFromPath(path, options));

function focusedRouteName(state: Parameters<typeof defaultPathFromState>[0]): string | undefined {
  let s: any = state;
  while (s?.routes) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route?.state) return route?.name;
    s = route.state;
  }
  return undefined;
}

/**
 * The browser's address: the link path while the check is on top, else the bare origin. Other
 * routes carry records and callbacks that have no place in an address, and an address that
 * named them would skip the check when the page is reloaded.
 */
export const getPathFromState: typeof defaultPathFromState = (state, options) =>
  focusedRouteName(state) === AUTH_CHECK ? defaultPathFromState(state, options) : '/';

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [webOrigin, DEEP_LINK_SCHEME],
  config: linkingConfig as LinkingOptions<DrawerParamList>['config'],
  getStateFromPath,
  getPathFromState,
};
