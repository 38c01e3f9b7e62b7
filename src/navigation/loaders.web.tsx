/**
 * How the screens, the drawer's menu and the share overlay's sheet are loaded on the web. The
 * start-up check and the sign-in route come with the start-up script; the rest is one chunk,
 * fetched when one of its parts is first drawn or, once the sign-in route has drawn, when the
 * page is idle. The menu is drawn only while signed in, so a signed-out start fetches nothing.
 */
import {
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Loader } from '../components/Loader';
import { AuthScreen } from '../screens/auth/AuthScreen';
import type { DrawerProps } from '../screens/drawer/Drawer';
import type { ShareProps } from '../share/ShareAndroid';
import { AuthCheck } from './AuthCheck';
import { fetchDeferred, type Deferred } from './fetchDeferred.web';
import type { RouteName } from './routes';
import { laterScreenTestID } from './testIDs';

let loaded: Deferred | undefined;
let pending: Promise<Deferred> | undefined;

/** The later chunk, fetched once; after a failed fetch the next call tries again. */
export function loadDeferred(): Promise<Deferred> {
  pending ??= fetchDeferred().then(
    (m) => (loaded = m),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 10000;

/**
 * A part of the later chunk: drawn at once when the chunk is in, else the fallback while it is
 * fetched. A failed fetch (the network went away) keeps the fallback and tries again, waiting
 * longer each time, so nothing breaks while the connection is gone.
 */
function later<P extends object>(pick: (m: Deferred) => ComponentType<P>, fallback: ReactNode) {
  function Later(props: P) {
    const [chunk, setChunk] = useState(loaded);
    useEffect(() => {
      if (chunk) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (wait: number) =>
        loadDeferred().then(
          (m) => live && setChunk(m),
          () => {
            if (live) timer = setTimeout(() => attempt(Math.min(wait * 2, RETRY_MAX_MS)), wait);
          },
        );
      attempt(RETRY_FIRST_MS);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [chunk]);
    if (!chunk) return <>{fallback}</>;
    const Part = pick(chunk);
    return <Part {...props} />;
  }
  return Later;
}

/** Fetches the later chunk while the user reads the sign-in route; it runs the chunk's modules. */
function prefetchWhenIdle() {
  const prefetch = () => void loadDeferred().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(prefetch, { timeout: 3000 });
  } else {
    setTimeout(prefetch, 1000);
  }
}

function SignInRoute(props: ComponentProps<typeof AuthScreen>) {
  useEffect(prefetchWhenIdle, []);
  return <AuthScreen {...props} />;
}

type LaterRoute = Exclude<RouteName, 'AuthCheck' | 'AuthScreen'>;

const laterScreen = (name: LaterRoute) => {
  const Screen = later(
    (m) => m[name] as ComponentType<object>,
    <Loader testID={laterScreenTestID} />,
  );
  return () => Screen;
};

export const routeScreens: Record<RouteName, () => ComponentType<any>> = {
  AuthCheck: () => AuthCheck,
  DomainListScreen: laterScreen('DomainListScreen'),
  DomainDetailScreen: laterScreen('DomainDetailScreen'),
  DomainFormScreen: laterScreen('DomainFormScreen'),
  OnboardingV2: laterScreen('OnboardingV2'),
  Onboarding: laterScreen('Onboarding'),
  LabelPicker: laterScreen('LabelPicker'),
  NodeInfo: laterScreen('NodeInfo'),
  ConnectedNodes: laterScreen('ConnectedNodes'),
  ConnectedResources: laterScreen('ConnectedResources'),
  ResourceListScreen: laterScreen('ResourceListScreen'),
  ResourceViewScreen: laterScreen('ResourceViewScreen'),
  SearchScreen: laterScreen('SearchScreen'),
  ExplorerScreen: laterScreen('ExplorerScreen'),
  AuthScreen: () => SignInRoute,
  ForgotPasswordScreen: laterScreen('ForgotPasswordScreen'),
};

/** The overlay's place is touch-through and empty until its sheet is in. */
export const Share = later<ShareProps>((m) => m.Share, null);

/** The drawer's menu, drawn only while signed in: nothing until it is in. */
export const DrawerMenu = later<DrawerProps>((m) => m.DrawerScreen, null);
