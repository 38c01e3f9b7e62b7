/*
 * Renders the bottom row through the DOM testing library and checks that the submit arrow is drawn
 * while the floating arrow's test id is absent, with both offsets given as animated values.
 */
import React from 'react';
import { Animated } from 'react-native';
import { render, screen } from '@testing-library/react';
import { BottomActions } from '../BottomActions';

it('in the web build, where no keyboard is reported, draws the bottom row without the floating arrow', () => {
  render(
    <BottomActions
      left={null}
      onSubmit={() => undefined}
      disabled={false}
      submitTestID="submit"
      floatingTestID="floating"
      submitLabel="Sign in"
      bottomOffset={new Animated.Value(0)}
      arrowOffset={new Animated.Value(500)}
    />,
  );
  expect(screen.getByTestId('submit')).toBeTruthy();
  expect(screen.queryByTestId('floating')).toBeNull();
});
