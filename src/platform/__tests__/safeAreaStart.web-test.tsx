/*
 * Checks that window insets can be measured before the first drawing, and why that matters: given
 * them at the start, the provider draws its children in its first commit instead of a later one.
 * The first test fakes the computed style to supply a notch; the second compares the order of
 * drawing with and without starting metrics.
 */
import React, { Profiler } from 'react';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { startMetrics } from '../safeAreaStart';

// The provider itself, not the stand-in the other suites draw with.
jest.unmock('react-native-safe-area-context');

function Insets() {
  const insets = useSafeAreaInsets();
  return <Text>{`top ${insets.top} bottom ${insets.bottom}`}</Text>;
}

describe('the window insets known before the first drawing, in the web build', () => {
  afterEach(() => jest.restoreAllMocks());

  it("reads the page's safe-area insets and leaves no probe behind", () => {
    // Kept before the spy is installed, because the replacement calls it and would otherwise call
    // itself.
    const real = window.getComputedStyle;
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      const notch: Record<string, string> = {
        'padding-top': '47px',
        'padding-bottom': '34px',
        'padding-left': '',
        'padding-right': '0px',
      };
      // The empty left padding passes through, since ?? replaces only null and undefined; it must
      // come out as the number 0.
      return {
        getPropertyValue: (name: string) => notch[name] ?? style.getPropertyValue(name),
      } as CSSStyleDeclaration;
    });
    const before = document.body.childElementCount;
    expect(startMetrics()?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
    expect(document.body.childElementCount).toBe(before);
  });

  it('let the provider draw its screens in its first drawing, where without them it draws them only after', () => {
    const drawings = (metrics: ReturnType<typeof startMetrics>) => {
      const log: string[] = [];
      // Screen logs while rendering and the Profiler logs at commit, so "screen" before "mount"
      // means the children were part of the first commit.
      function Screen() {
        log.push('screen');
        return <Insets />;
      }
      render(
        <Profiler id="root" onRender={(_id, phase) => log.push(phase)}>
          <SafeAreaProvider initialMetrics={metrics}>
            <Screen />
          </SafeAreaProvider>
        </Profiler>,
      );
      return log.slice(0, 2);
    };
    expect(drawings(null)).toEqual(['mount', 'screen']);
    expect(drawings(startMetrics())).toEqual(['screen', 'mount']);
    // Both renderings stay in the document until the test ends, hence two matches.
    expect(screen.getAllByText('top 0 bottom 0')).toHaveLength(2);
  });
});
