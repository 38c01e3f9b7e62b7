/*
 * Exercises the browser's alert queue through the host that draws it. The queue belongs to the
 * module, not to the component, so it outlasts a test's rendering and has to be emptied after each
 * one. Raising an alert appends to that queue and notifies the mounted host, which shows just the
 * first entry.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AlertHost, alert, clearAlerts } from '../alert';

// Clearing the queue redraws a host that is still mounted, hence the act. Without it, an alert
// left open by one test would be the first one the next host shows.
afterEach(() => act(() => clearAlerts()));

it('shows alerts one at a time, in the order they were raised', () => {
  const calls: string[] = [];
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  act(() => {
    alert('Orvak', 'Sign out now?', [
      { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
      { text: 'Sign out', style: 'destructive', onPress: () => calls.push('out') },
    ]);
    alert('Oops', 'Something went wrong');
  });
  expect(screen.getByTestId('alert-dialog-title').textContent).toBe('Orvak');
  expect(screen.getByText('Sign out now?')).toBeTruthy();
  // The press takes the first alert off the queue before its onPress runs, so by the next line the
  // second alert is current.
  fireEvent.click(screen.getByText('Sign out'));
  expect(calls).toEqual(['out']);
  // The next one waited behind it; with no buttons it gets a single "OK".
  expect(screen.getByTestId('alert-dialog-title').textContent).toBe('Oops');
  // Button ids count from 0, so a missing button 1 means there is just one button.
  expect(screen.queryByTestId('alert-dialog-button-1')).toBeNull();
  fireEvent.click(screen.getByText('OK'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('raised before the host mounts, an alert shows once it does', () => {
  act(() => alert('Oops!'));
  render(<AlertHost />);
  expect(screen.getByTestId('alert-dialog-title').textContent).toBe('Oops!');
  expect(screen.queryByTestId('alert-dialog-message')).toBeNull();
});

it.each([
  [undefined, true],
  [{ cancelable: true }, false],
])('a tap beside the alert with options %j keeps it open: %s', (options, staysOpen) => {
  const onDismiss = jest.fn();
  render(<AlertHost />);
  // With undefined options, alert falls back to an empty object; cancelable is then falsy and the
  // backdrop gets no press handler.
  act(() => alert('Oops', 'No network', [{ text: 'OK' }], options && { ...options, onDismiss }));
  fireEvent.click(screen.getByTestId('alert-dialog-backdrop'));
  expect(!!screen.queryByTestId('alert-dialog')).toBe(staysOpen);
  expect(onDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
});
