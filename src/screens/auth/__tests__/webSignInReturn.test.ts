/*
 * Runs the ending of a web sign-in against mocked services and a hand-made persistor, and watches
 * the actions it dispatches. `load` supplies the function with its mocks, the persistor decides
 * when the waiting ends, and `summary` shortens an action to a text so that the order can be
 * compared as a list.
 */
import { flushPromises } from '../../../testing/async';

jest.mock('../../../services/authService', () => ({ resumeWebAuth: jest.fn() }));
jest.mock('../../../platform/snackbar', () => ({ showSnackbar: jest.fn() }));

const href = 'http://127.0.0.1:8794/?code=c1&state=s1';

function load() {
  // The mocks are required after the reset, so the test and the module under test hold the same
  // instances, and state kept by a module in one test does not reach the next.
  jest.resetModules();
  const { resumeWebAuth } = require('../../../services/authService');
  const { showSnackbar } = require('../../../platform/snackbar');
  const { appAnalytics } = require('../../../services/appAnalytics');
  jest.spyOn(appAnalytics, 'logError').mockImplementation(() => undefined);
  const { finishWebSignIn } = require('../webSignInReturn');
  return {
    finishWebSignIn,
    resume: resumeWebAuth as jest.Mock,
    snackbar: showSnackbar as jest.Mock,
  };
}

/** A persistor whose read-back ends when the test says so. */
function persistor() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  return {
    getState: () => ({ bootstrapped }),
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    restore() {
      // The flag is set first, so a listener that reads `getState` while being called sees the
      // finished state.
      bootstrapped = true;
      listeners.forEach((l) => l());
    },
  };
}

const summary = (a: any) => (a.type === 'SET_LOADING' ? `loading ${a.loading}` : a.type);

describe('coming back from the provider on the web', () => {
  it('finishes the sign-in once the stored slices are read back, and only once', async () => {
    const { finishWebSignIn, resume } = load();
    resume.mockResolvedValue({ idToken: 'x', accessToken: 'y', user: { userMetadata: {} } });
    const dispatched: string[] = [];
    const p = persistor();
    const dispatch = (a: any) => dispatched.push(summary(a));

    const done = finishWebSignIn(href, dispatch, p);
    // Gives a call that does not wait for the persistor the chance to show up before `restore`.
    await flushPromises(3);
    expect(resume).not.toHaveBeenCalled();
    p.restore();
    await done;
    expect(resume).toHaveBeenCalledWith(href);
    expect(dispatched).toEqual(['loading true', 'loading false', 'AUTHENTICATE']);

    await finishWebSignIn(href, dispatch, p);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('lowers the overlay and shows nothing after a cancel on the provider page', async () => {
    const { finishWebSignIn, resume, snackbar } = load();
    resume.mockRejectedValue(false);
    const dispatched: string[] = [];
    const p = persistor();
    // Restored before the call, so no listener will be told and the state itself has to be read.
    p.restore();
    await finishWebSignIn(href, (a: any) => dispatched.push(summary(a)), p);
    expect(dispatched).toEqual(['loading true', 'loading false']);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('does nothing when the app was not opened with an answer', async () => {
    const { finishWebSignIn, resume } = load();
    const dispatch = jest.fn();
    await finishWebSignIn(undefined, dispatch, persistor());
    expect(resume).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
