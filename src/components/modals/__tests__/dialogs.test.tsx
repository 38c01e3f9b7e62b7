/*
 * Renders the confirmation dialogs and the Loader and checks what a user can see and press.
 * Controls are found by test IDs built from each dialog's default prefix, so renaming a prefix
 * breaks these tests. A console.warn spy, renewed for each test, shows whether a default callback
 * ran. The Loader cases also watch Animated.timing to tell the fade in from the fade out.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../../i18n';
import { AppModal, ConfirmModal, PleaseLoginModal } from '../index';
import { Loader } from '../../Loader';
import Colors from '../../../theme/Colors';

/**
 * Replaced by a silent spy before each test, so the expected warnings stay out of the output and
 * call counts start at zero.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers are put back here because the Loader fade test switches to fake ones, which would
// otherwise leak into later tests.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Factories that pass nothing but `visible`, so each dialog falls back on its default callbacks,
 * texts and test ID.
 */
const dialogs = {
  AppModal: () => <AppModal visible />,
  ConfirmModal: () => <ConfirmModal visible />,
  PleaseLoginModal: () => <PleaseLoginModal visible />,
};

// The cross and the backdrop of AppModal share `onCancel` with its cancel button, hence three rows
// naming the same callback. One press must give exactly one warning, and the control must still be
// drawn, since a default callback changes no state.
describe('left-out callbacks', () => {
  it.each([
    ['AppModal', 'app-modal-confirm', 'onConfirm'],
    ['AppModal', 'app-modal-cancel', 'onCancel'],
    ['AppModal', 'app-modal-close', 'onCancel'],
    ['AppModal', 'app-modal-backdrop', 'onCancel'],
    ['ConfirmModal', 'confirm-modal-confirm', 'onConfirm'],
    ['ConfirmModal', 'confirm-modal-cancel', 'onCancel'],
    ['PleaseLoginModal', 'please-login-modal-confirm', 'onConfirm'],
    ['PleaseLoginModal', 'please-login-modal-close', 'onCancel'],
  ] as const)('%s: %s without %s warns and stays open', (name, control, cb) => {
    render(dialogs[name]());
    fireEvent.press(screen.getByTestId(control));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`ConfirmationModal:${cb} implementation needed`);
    expect(screen.getByTestId(control)).toBeOnTheScreen();
  });
});

describe('AppModal', () => {
  it('draws nothing while not visible', () => {
    render(<AppModal visible={false} title="Update" />);
    expect(screen.queryByText('Update')).toBeNull();
  });

  it('shows its texts with the English button defaults', () => {
    render(<AppModal visible title="New version" description="Please update" />);
    expect(screen.getByText('New version')).toBeOnTheScreen();
    expect(screen.getByText('Please update')).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  // `cancelText={false}` removes the button, whereas leaving the prop out gives "Cancel". Presses
  // on the title and body must not reach the backdrop's handler; the two expected cancels are one
  // from the cross and one from the backdrop.
  it('without a cancel button still cancels from the cross and the backdrop, not from the card', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <AppModal
        visible
        title="Heads up"
        description="Body"
        cancelText={false}
        confirmText="Update"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByTestId('app-modal-cancel')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Body'));
    fireEvent.press(screen.getByText('Heads up'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-modal-close'));
    fireEvent.press(screen.getByTestId('app-modal-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Update'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('ConfirmModal', () => {
  it('without texts shows an empty question, "Cancel" and "Submit"; the backdrop does nothing', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<ConfirmModal visible onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-modal-backdrop'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Submit'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The colour sits on the button's inner body, not on the pressable itself, and the style is
  // flattened because it may be a nested array.
  it('draws confirm as the destructive button', () => {
    render(<ConfirmModal visible text="Delete this node?" confirmText="Delete" />);
    expect(screen.getByText('Delete this node?')).toBeOnTheScreen();
    const body = StyleSheet.flatten(screen.getByTestId('confirm-modal-confirm-body').props.style);
    expect(body.backgroundColor).toBe(Colors.newColors.scarlet);
  });
});

describe('PleaseLoginModal', () => {
  it('shows the sign-up texts and "Proceed"; only the close picture cancels', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<PleaseLoginModal visible onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByText('Please, signup first')).toBeOnTheScreen();
    expect(
      screen.getByText('Log in or make an account to create domains and nodes.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('please-login-modal-backdrop'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('please-login-modal-close'));
    fireEvent.press(screen.getByText('Proceed'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('Loader', () => {
  // 750 by 1334 is the window size that React Native's Jest setup reports, so matching it means
  // the loader fills the window.
  it('with no props covers the whole window above its siblings', () => {
    render(<Loader />);
    const style = StyleSheet.flatten(screen.getByTestId('loader').props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      zIndex: 10,
      backgroundColor: 'rgba(255,255,255,0.95)',
      width: 750,
      height: 1334,
    });
  });

  it('draws nothing when mounted hidden', () => {
    render(<Loader visible={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Walks one loader through shown, fading, gone and shown again. Fake timers must be on before
  // the first render so that the animation is scheduled on them.
  it('stays drawn, letting touches through, while it fades out when switched off, then is gone', () => {
    jest.useFakeTimers();
    // The spy still calls the real function, so the fade really runs; the second argument of its
    // latest call holds the target opacity, 1 for showing and 0 for hiding.
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<Loader visible />);
    expect(timing.mock.calls.at(-1)?.[1].toValue).toBe(1);
    expect(screen.getByTestId('loader').props.pointerEvents).toBe('auto');
    rerender(<Loader visible={false} />);
    expect(timing.mock.calls.at(-1)?.[1].toValue).toBe(0);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // Fading, it no longer holds the touches of the screen it uncovers.
    expect(screen.getByTestId('loader').props.pointerEvents).toBe('none');
    // One second is enough to finish the fade; `act` flushes the state update that then unmounts
    // the view.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loader')).toBeNull();
    rerender(<Loader visible />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    timing.mockRestore();
  });
});
