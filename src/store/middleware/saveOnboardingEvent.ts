/**
 * The onboarding-event stage: the first completion of an event is written into the identity
 * provider's user metadata (the whole status map) and posted as an analytics user event.
 */
import type { Middleware } from 'redux';

export const COMPLETE_ONBOARDING_EVENT = 'COMPLETE_ONBOARDING_EVENT';
export const ONBOARDING_EVENT_CATEGORY = 'OnboardingEvent';

export interface OnboardingEventDeps {
  /** Patches the user's metadata; the identity service's `updateUserData`. */
  updateUserData(metadata: { onboardingStatus: Record<string, boolean> }): Promise<unknown>;
  /** Posts one analytics user event. */
  createUserEvent(category: string, type: string): Promise<unknown> | unknown;
}

/** Runs `task` and turns a throw into a rejection, so nothing here fails the dispatch. */
function attempt(task: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(task());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The stage over the services it calls, which the store's builder hands in. */
export function createSaveOnboardingEvent(deps: OnboardingEventDeps): Middleware {
  return (api) => {
    // Patches leave one at a time, in completion order, so a slow earlier patch can never
    // land after a later one and drop the later completion from the provider's map.
    let tail: Promise<unknown> = Promise.resolve();

    return (next) => (action) => {
      const a = action as { type?: unknown; event?: unknown };
      if (!a || a.type !== COMPLETE_ONBOARDING_EVENT) return next(action);

      // Only a stored event string can name an entry of the provider's map.
      if (typeof a.event !== 'string' || !a.event) return next(action);
      const event = a.event;
      const state = api.getState();
      const status: Record<string, boolean> = state?.user?.onboardingStatus ?? {};
      if (status[event] === true) {
        console.log('onboarding event already completed, skipping update');
        return next(action);
      }
      // Guests keep no metadata at the provider and send no analytics.
      if (state?.session?.user?.guest === true) return next(action);

      const owner = state?.session?.user?.sub;
      tail = tail
        .then(() => {
          const now = api.getState();
          // A sign-out or another sign-in since the completion: that map is not this user's.
          if (now?.session?.user?.sub !== owner) return undefined;
          // The whole map as the app holds it when the patch leaves, this event included.
          const onboardingStatus = { ...(now?.user?.onboardingStatus ?? status), [event]: true };
          return attempt(() => deps.updateUserData({ onboardingStatus }));
        })
        .catch(() => undefined);
      attempt(() => deps.createUserEvent(ONBOARDING_EVENT_CATEGORY, event)).catch(() => undefined);
      return next(action);
    };
  };
}
