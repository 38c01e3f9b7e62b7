/*
 * Checks against a real DOM what the native renderer cannot show: that the caption's ref call
 * moves the browser's focus, and that the eye changes the input's `type`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextField } from '../index';

it('in the web build a click on the fixed caption puts the keyboard focus into the input', () => {
  jest.useFakeTimers();
  render(<TextField fixedLabel="Description" />);
  const input = screen.getByTestId('text-field-control-input');
  expect(document.activeElement).not.toBe(input);
  fireEvent.click(screen.getByText('Description'));
  expect(document.activeElement).toBe(input);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('in the web build the eye switches the input between a password and a text box', () => {
  render(<TextField label="Password" secureTextEntry defaultValue="secret" />);
  // Held across the click: the eye must update this same node, since a remount would leave the
  // reference stale.
  const input = screen.getByTestId('text-field-control-input') as HTMLInputElement;
  expect(input.type).toBe('password');
  fireEvent.click(screen.getByTestId('text-field-eye'));
  expect(input.type).not.toBe('password');
  expect(input.value).toBe('secret');
});
