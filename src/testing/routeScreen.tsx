/**
 * Renders a stack screen without a navigator: its route parameters and header options live in
 * state, as the stack keeps them, and the header's title and right button are drawn above it.
 */
import React, { useMemo, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';

type BeforeRemove = { preventDefault(): void; data: { action: unknown } };

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  /** Carries out an action a screen held back before leaving. */
  dispatch: jest.Mock;
  setOptions: (options: Record<string, unknown>) => void;
  setParams: (params: Record<string, unknown>) => void;
  addListener: (type: string, listener: (e: BeforeRemove) => void) => () => void;
}

export interface RouteScreenHandle {
  navigation: Pick<FakeNavigation, 'navigate' | 'goBack' | 'dispatch'>;
  /** The route's parameters as they stand now. */
  params: () => Record<string, any>;
  /** The stack is about to remove the screen: false when a listener held it back. */
  leave: (action?: unknown) => boolean;
}

export const HEADER_TITLE = 'route_screen.title';

export function renderRouteScreen(
  Screen: ComponentType<any>,
  name: string,
  initialParams: Record<string, unknown> | undefined,
  store: unknown,
): RouteScreenHandle {
  const navigate = jest.fn();
  const goBack = jest.fn();
  const dispatch = jest.fn();
  const beforeRemove = new Set<(e: BeforeRemove) => void>();
  const current = { params: (initialParams ?? {}) as Record<string, any> };

  function Harness() {
    const [params, setParams] = useState(initialParams);
    const [options, setOptions] = useState<Record<string, any>>({});
    current.params = (params ?? {}) as Record<string, any>;
    const navigation = useMemo<FakeNavigation>(
      () => ({
        navigate,
        goBack,
        dispatch,
        addListener: (type, listener) => {
          if (type !== 'beforeRemove') return () => undefined;
          beforeRemove.add(listener);
          return () => void beforeRemove.delete(listener);
        },
        setOptions: (next) => setOptions((o) => ({ ...o, ...next })),
        setParams: (next) => setParams((p) => ({ ...(p ?? {}), ...next })),
      }),
      [],
    );
    const headerRight = options.headerRight as (() => React.ReactNode) | undefined;
    return (
      <View style={{ flex: 1 }}>
        <Text testID={HEADER_TITLE}>{String(options.title ?? '')}</Text>
        {headerRight ? headerRight() : null}
        <Screen route={{ key: `${name}-1`, name, params }} navigation={navigation} />
      </View>
    );
  }

  render(
    <Provider store={store as any}>
      <Harness />
    </Provider>,
  );
  const leave = (action: unknown = { type: 'GO_BACK' }) => {
    let prevented = false;
    const event = { preventDefault: () => void (prevented = true), data: { action } };
    for (const listener of beforeRemove) listener(event);
    return !prevented;
  };
  return { navigation: { navigate, goBack, dispatch }, params: () => current.params, leave };
}
