/** The onboarding-event stage. For now it only passes every action on. */
import type { Middleware } from 'redux';

export const saveOnboardingEvent: Middleware = () => (next) => (action) => next(action);
