import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPage } from '../../testing/pagerViewMock';
import { TabSwitcher, tabWidth, type TabSwitcherProps } from './index';

jest.mock('react-native-pager-view', () => require('../../testing/pagerViewMock'));

const items = [{ title: 'Nodes' }, { title: 'Resources' }];
const pages = [<Text key="a">nodes page</Text>, <Text key="b">resources page</Text>];

function draw(props: Partial<TabSwitcherProps> = {}) {
  return render(<TabSwitcher testID="tabs" items={items} pages={pages} {...props} />);
}

function layout(width: number) {
  fireEvent(screen.getByTestId('tabs'), 'layout', {
    nativeEvent: { layout: { width, height: 600, x: 0, y: 0 } },
  });
}

function indicator() {
  const style = StyleSheet.flatten(screen.getByTestId('tabs.indicator').props.style);
  const translate = (style.transform as Array<{ translateX: number }>)[0].translateX;
  return { width: style.width, left: translate };
}

beforeEach(() => {
  jest.useFakeTimers();
  setPage.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('TabSwitcher', () => {
  it('measures tab widths from its own width and header margins', () => {
    expect(tabWidth(343, 2)).toBe(155.5);
    expect(tabWidth(390, 3, 0)).toBe(130);
  });

  it('with drawOnShow draws a page once it is first shown, then keeps it', () => {
    // Hidden ones too: a page beside the shown one is drawn but concealed.
    const all = { includeHiddenElements: true };
    draw({ initalIndex: 1, drawOnShow: true });
    expect(screen.queryByText('nodes page', all)).toBeNull();
    expect(screen.getByText('resources page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.tab.0'));
    expect(screen.getByText('nodes page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    expect(screen.getByText('nodes page', all)).toBeTruthy();
    expect(screen.getByText('resources page')).toBeTruthy();
  });

  it('draws the indicator only once measured, under the starting tab', () => {
    draw({ initalIndex: 1 });
    expect(screen.queryByTestId('tabs.indicator')).toBeNull();
    layout(343);
    expect(indicator()).toEqual({ width: 151.5, left: 157.5 });
    expect(screen.getByTestId('tabs.pager').props.initialPage).toBe(1);
  });

  it('glides to a tapped tab in 250 ms, then reports it; a tap on the shown tab reports again', () => {
    const onSwitch = jest.fn();
    draw({ onSwitch });
    layout(343);
    expect(indicator().left).toBe(2);

    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    expect(setPage).toHaveBeenLastCalledWith(1);
    act(() => jest.advanceTimersByTime(120));
    expect(onSwitch).not.toHaveBeenCalled();
    const midway = indicator().left;
    expect(midway).toBeGreaterThan(2);
    expect(midway).toBeLessThan(157.5);
    act(() => jest.advanceTimersByTime(200));
    expect(indicator().left).toBe(157.5);
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onSwitch).toHaveBeenLastCalledWith({ title: 'Resources' }, 1);

    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    act(() => jest.advanceTimersByTime(300));
    expect(onSwitch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tabs.tab.1')).toBeSelected();
    expect(screen.getByTestId('tabs.tab.0')).not.toBeSelected();
  });

  it('reports only the last of two quick moves', () => {
    const onSwitch = jest.fn();
    draw({ onSwitch });
    layout(343);
    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('tabs.tab.0'));
    act(() => jest.advanceTimersByTime(300));
    expect(onSwitch.mock.calls).toEqual([[{ title: 'Nodes' }, 0]]);
    expect(indicator().left).toBe(2);
  });

  it.each([
    ['a page that exists', 1, [[{ title: 'Resources' }, 1]], [1]],
    ['an index past the last page', 3, [], []],
    ['a negative index', -1, [], []],
    ['a fraction', 0.5, [], []],
  ])('setPosition at %s', (_label, value, reports, moves) => {
    const onSwitch = jest.fn();
    draw({ onSwitch, setPosition: value });
    act(() => jest.advanceTimersByTime(300));
    expect(onSwitch.mock.calls).toEqual(reports);
    expect(setPage.mock.calls.map(([i]) => i)).toEqual(moves);
  });

  it('reports the starting page once when setPosition matches it, and moves on each change', () => {
    const onSwitch = jest.fn();
    const view = draw({ onSwitch, initalIndex: 1, setPosition: 1 });
    layout(343);
    act(() => jest.advanceTimersByTime(250));
    expect(onSwitch.mock.calls).toEqual([[{ title: 'Resources' }, 1]]);
    expect(indicator().left).toBe(157.5);

    view.rerender(
      <TabSwitcher
        testID="tabs"
        items={items}
        pages={pages}
        initalIndex={1}
        setPosition={0}
        onSwitch={onSwitch}
      />,
    );
    act(() => jest.advanceTimersByTime(250));
    expect(onSwitch).toHaveBeenLastCalledWith({ title: 'Nodes' }, 0);
    expect(setPage.mock.calls.map(([i]) => i)).toEqual([1, 0]);
  });

  it('without a header still switches pages through setPosition', () => {
    const onSwitch = jest.fn();
    const view = draw({ hideTab: true, onSwitch });
    expect(screen.queryByTestId('tabs.header')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    view.rerender(
      <TabSwitcher
        testID="tabs"
        items={items}
        pages={pages}
        hideTab
        setPosition={1}
        onSwitch={onSwitch}
      />,
    );
    act(() => jest.advanceTimersByTime(250));
    expect(setPage).toHaveBeenLastCalledWith(1);
    expect(onSwitch).toHaveBeenCalledWith({ title: 'Resources' }, 1);
  });

  it('keeps the indicator under its tab when the width changes', () => {
    draw();
    layout(343);
    fireEvent.press(screen.getByTestId('tabs.tab.1'));
    act(() => jest.advanceTimersByTime(250));
    layout(500);
    expect(indicator()).toEqual({ width: 230, left: 236 });
  });

  it('lays out the header and pages with the given margins; swiping is off by default', () => {
    draw({ marginTop: 8, marginBottom: 16, headerHorizontalMargin: 10, viewHorizontalMargin: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('tabs.header').props.style)).toMatchObject({
      height: 40,
      backgroundColor: '#F3F4FC',
      borderRadius: 12,
      marginTop: 8,
      marginBottom: 16,
      marginHorizontal: 10,
    });
    expect(
      StyleSheet.flatten(
        screen.getByTestId('tabs.page.1', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      paddingHorizontal: 0,
    });
    expect(screen.getByTestId('tabs.pager').props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('tabs.tab.0')).toBeSelected();
    expect(screen.getByTestId('tabs.tab.1')).not.toBeSelected();
  });
});
