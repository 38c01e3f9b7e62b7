/**
 * When the start-up hook runs its two steps: the session check once, and a redirection only
 * after it, again at each change of the ID token or the deep link.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { ReactNode } from 'react';
import { appInit, checkRedirection } from '../sessionCheck';
import { useAuthCheck } from '../useAuthCheck';

jest.mock('../sessionCheck', () => ({
  appInit: jest.fn(),
  checkRedirection: jest.fn(async () => undefined),
}));

const init = appInit as jest.Mock;
const redirect = checkRedirection as jest.Mock;

function sessionStore(idToken: string | null) {
  return legacy_createStore((state: any = { session: { idToken } }, action: any) =>
    action.type === 'SET' ? { session: { idToken: action.idToken } } : state,
  );
}

/**
 * Renders the hook with a session check that stays pending until finish is called. The promise
 * executor runs synchronously, so finish is already assigned when setup returns. Route params
 * travel as the hook's props, so a rerender changes the link while the store and resetTo stay the
 * same.
 */
function setup(idToken: string | null, params?: Record<string, string>) {
  let finish!: () => void;
  init.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  const store = sessionStore(idToken);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const resetTo = jest.fn();
  const hook = renderHook((p: Record<string, string> | undefined) => useAuthCheck(p, resetTo), {
    wrapper,
    initialProps: params,
  });
  // The async act flushes the state updates and effects that follow the resolved check before the
  // test goes on.
  return { hook, store, resetTo, finish: () => act(async () => finish()) };
}

// Clears recorded calls but keeps implementations, so checkRedirection still returns a promise in
// the next case.
beforeEach(() => jest.clearAllMocks());

describe('useAuthCheck', () => {
  it('redirects only once the session check has ended, with the route params', async () => {
    const { hook, resetTo, finish } = setup('token', { domain_uuid: 'd' });
    expect(hook.result.current.loading).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(redirect).not.toHaveBeenCalled();

    await finish();
    expect(hook.result.current.loading).toBe(false);
    expect(redirect.mock.calls).toEqual([[{ domain_uuid: 'd' }, resetTo]]);
  });

  it('redirects again when the ID token changes, and when the link changes', async () => {
    const { hook, store, finish } = setup('token');
    await finish();
    // The count runs 1 after the check ends, 2 after this sign-out, and 3 once the link gains its
    // ids.
    await act(async () => void store.dispatch({ type: 'SET', idToken: null }));
    expect(redirect).toHaveBeenCalledTimes(2);

    hook.rerender({ domain_uuid: 'd', node_uuid: 'n' });
    await act(async () => undefined);
    expect(redirect).toHaveBeenCalledTimes(3);
    expect(redirect.mock.calls[2][0]).toEqual({ domain_uuid: 'd', node_uuid: 'n' });

    // Same link, new record: nothing to redo.
    hook.rerender({ domain_uuid: 'd', node_uuid: 'n' });
    await act(async () => undefined);
    expect(redirect).toHaveBeenCalledTimes(3);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('does not redirect on a token change while the session check runs', async () => {
    const { store, finish } = setup('expired');
    // The token moves from "expired" to "renewed" while the check is pending; the total must still
    // be one redirection after it ends, not one for each token.
    await act(async () => void store.dispatch({ type: 'SET', idToken: 'renewed' }));
    expect(redirect).not.toHaveBeenCalled();
    await finish();
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});
