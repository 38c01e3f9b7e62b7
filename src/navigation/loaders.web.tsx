/**
 * How the screens and the share overlay's sheet are loaded on the web. The start-up check and
 * the sign-in route come with the start-up script; the rest is one chunk, fetched when the page
 * is idle or when one of its screens is first drawn, whichever comes first.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Loader } from '../components/Loader';
import { AuthScreen } from '../screens/auth/AuthScreen';
import type { ShareProps } from '../share/ShareAndroid';
import { AuthCheck } from './AuthCheck';
import type { RouteName } from './routes';
import { laterScreenTestID } from './testIDs';

type Deferred = typeof import('./deferred');

let pending: Promise<Deferred> | undefined;
/** The later chunk; fetched once. A failed fetch may be tried again on the next draw. */
export function loadDeferred(): Promise<Deferred> {
  pending ??= import('./deferred').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

function later<P extends object>(pick: (m: Deferred) => ComponentType<P>, fallback: ReactNode) {
  const Part = lazy(() => loadDeferred().then((m) => ({ default: pick(m) })));
  function Later(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Part {...props} />
      </Suspense>
    );
  }
  return Later;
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
  AuthScreen: () => AuthScreen,
  ForgotPasswordScreen: laterScreen('ForgotPasswordScreen'),
};

/** The overlay's place is touch-through and empty until its sheet is in. */
export const Share = later<ShareProps>((m) => m.Share, null);

// Fetch the rest once start-up has drawn, so later screens open without a wait.
if (typeof window !== 'undefined') {
  const prefetch = () => void loadDeferred().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(prefetch, { timeout: 2000 });
  } else {
    setTimeout(prefetch, 1000);
  }
}
