/*
 * Renders the snackbar host to the DOM and checks its role, its text and its dismissal by a click.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showSnackbar } from '../../../platform/snackbar';
import { SnackbarHost } from '../SnackbarHost';

it('shows a message in the web build, announced to screen readers, and a click dismisses it', () => {
  render(<SnackbarHost />);
  act(() => showSnackbar('Successfully saved a resource'));
  const bar = screen.getByTestId('snackbar');
  expect(bar.getAttribute('role')).toBe('alert');
  // Compares the whole bar's text, so an unasked-for action label would fail here too.
  expect(bar.textContent).toBe('Successfully saved a resource');
  fireEvent.click(bar);
  expect(screen.queryByTestId('snackbar')).toBeNull();
});
