/*
 * Runs the buttons through React DOM's testing library, to check that clicks and key presses reach
 * them in a browser-like page. The spring is checked twice: by the calls made to Animated, and by
 * the scale that ends up in the element's style.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Button, FloatingButton, InlineButton, RoundedButton, SpringButton } from '../index';

afterEach(() => jest.restoreAllMocks());

it('every button answers a click in the web build', () => {
  const calls: string[] = [];
  render(
    <>
      <Button testID="b" title="Save" onPress={() => calls.push('button')} />
      <SpringButton testID="s" onPress={() => calls.push('spring')}>
        <Text>Go</Text>
      </SpringButton>
      <RoundedButton testID="r" onPress={() => calls.push('rounded')} />
      <InlineButton testID="i" title="Row" onPress={() => calls.push('inline')} />
      <FloatingButton testID="f" onPress={() => calls.push('floating')}>
        <Text>+</Text>
      </FloatingButton>
    </>,
  );
  // Clicking in id order lets one list prove that each handler ran once and that no click set off
  // another button's handler.
  for (const id of ['b', 's', 'r', 'i', 'f']) fireEvent.click(screen.getByTestId(id));
  expect(calls).toEqual(['button', 'spring', 'rounded', 'inline', 'floating']);
});

it('a key press plays the spring, without the native driver', () => {
  const spring = jest.spyOn(Animated, 'spring');
  render(
    <SpringButton testID="s">
      <Text>Go</Text>
    </SpringButton>,
  );
  const el = screen.getByTestId('s');
  fireEvent.keyDown(el, { key: 'Enter' });
  fireEvent.keyUp(el, { key: 'Enter' });
  // Key down asks for 0.9 and key up for 1, so the order matters as well as the values.
  expect(spring.mock.calls.map(([, config]) => config.toValue)).toEqual([0.9, 1]);
  for (const [, config] of spring.mock.calls) expect(config.useNativeDriver).toBe(false);
});

it('a press shrinks the button itself on the spring and lets it grow back', () => {
  // Fake timers must be on before the render and the key press, so that the animation's frames
  // follow the clock the test advances.
  jest.useFakeTimers();
  try {
    render(
      <SpringButton testID="s">
        <Text>Go</Text>
      </SpringButton>,
    );
    const el = screen.getByTestId('s');
    // If the style holds no scale, the match is undefined and Number gives NaN, which fails the
    // checks below instead of passing by accident.
    const scale = () => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);
    expect(scale()).toBe(1);
    fireEvent.keyDown(el, { key: 'Enter' });
    act(() => jest.advanceTimersByTime(1000));
    // Two digits allow a difference below 0.005, since a spring settles close to its target.
    expect(scale()).toBeCloseTo(0.9, 2);
    fireEvent.keyUp(el, { key: 'Enter' });
    act(() => jest.advanceTimersByTime(1000));
    expect(scale()).toBeCloseTo(1, 2);
  } finally {
    // The shared afterEach restores only mocks, so the clock is put back here even when an
    // expectation fails.
    jest.useRealTimers();
  }
});
