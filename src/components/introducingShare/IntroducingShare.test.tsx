/*
 * Checks the dot brightness formula on its own, then the whole share card rendered against an app
 * store. The card tests build a fresh store and wrap the card in a redux Provider, so pressing OK
 * runs through the store's own reducer. The recorded actions, the resulting user state and a mock
 * onClose together show what one press causes.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import '../../i18n';
import { createAppStore } from '../../store/persistedStore';
import { UserCreators } from '../../store/slices/user';
import { createTestStore, onDispatch } from '../../testing/testStore';
import { IntroducingShare } from './IntroducingShare';
import { dotOpacity } from './PageIndicator';

describe('dot opacity', () => {
  // Pages are 32 narrower than the window, so the dots never light fully on pages two and three.
  const W = 390;
  // Second page traced: at x = 358 dot 0 is 358 away, giving 1 - 0.7 * 358 / 390 = 0.357; dot 1 is
  // 32 away, giving 0.943; dot 2 is 422 away, past a whole window, so it stays at 0.3.
  it.each([
    ['first page', 0, [1, 0.3, 0.3]],
    ['second page', 358, [0.357, 0.943, 0.3]],
    ['third page', 716, [0.3, 0.415, 0.885]],
    ['past the end', 2000, [0.3, 0.3, 0.3]],
    ['before the start', -400, [0.3, 0.3, 0.3]],
  ])('%s', (_, x, expected) => {
    expected.forEach((o, i) => expect(dotOpacity(i, x, W)).toBeCloseTo(o, 3));
  });
});

describe('share introduction', () => {
  function setup(done: boolean) {
    const { store } = createTestStore(createAppStore);
    if (done)
      store.dispatch(UserCreators.completeOnboardingEvent('INTRODUCE_SHARE_TO_ORVAK_FEATURE'));
    const actions: unknown[] = [];
    // Recording starts after the optional dispatch above, so the list holds only what the card
    // itself sends. Swapping the two would add a second event to the "already done" case.
    onDispatch(store, (a) => actions.push(a));
    const onClose = jest.fn();
    const utils = render(
      <Provider store={store}>
        <IntroducingShare visible onClose={onClose} />
      </Provider>,
    );
    return { store, actions, onClose, utils };
  }

  it('shows the title, description, three pictures with three dots, and OK', () => {
    setup(false);
    expect(screen.getByText('Share To Orvak')).toBeOnTheScreen();
    expect(
      screen.getByText('Share links and pictures from other apps straight into your domains.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^introducing-share\.slider\.page\.\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^introducing-share\.slider\.dots\.dot\.\d$/)).toHaveLength(3);
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it.each([false, true])('OK completes the event and closes (already done: %s)', (done) => {
    const { store, actions, onClose } = setup(done);
    fireEvent.press(screen.getByTestId('introducing-share.ok'));
    expect(actions).toEqual([
      { type: 'COMPLETE_ONBOARDING_EVENT', event: 'INTRODUCE_SHARE_TO_ORVAK_FEATURE' },
    ]);
    expect(store.getState().user.onboardingStatus.INTRODUCE_SHARE_TO_ORVAK_FEATURE).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    const { store } = createTestStore(createAppStore);
    render(
      <Provider store={store}>
        <IntroducingShare visible={false} />
      </Provider>,
    );
    expect(screen.queryByTestId('introducing-share')).toBeNull();
  });
});
