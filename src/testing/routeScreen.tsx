/**
 * Renders a stack screen without a navigator: its route parameters and header options live in
 * state, as the stack keeps them, and the header's title and right button are drawn above it.
 */
import React, { useMemo, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  setOptions: (options: Record<string, unknown>) => void;
  setParams: (params: Record<string, unknown>) => void;
}

export interface RouteScreenHandle {
  navigation: Pick<FakeNavigation, 'navigate' | 'goBack'>;
  /** The route's parameters as they stand now. */
  params: () => Record<string, any>;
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
  const current = { params: (initialParams ?? {}) as Record<string, any> };

  function Harness() {
    const [params, setParams] = useState(initialParams);
    const [options, setOptions] = useState<Record<string, any>>({});
    current.params = (params ?? {}) as Record<string, any>;
    const navigation = useMemo<FakeNavigation>(
      () => ({
        navigate,
        goBack,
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
  return { navigation: { navigate, goBack }, params: () => current.params };
}
