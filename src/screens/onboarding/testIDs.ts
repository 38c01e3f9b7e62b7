/** Test ids of the onboarding screens, shared by the screens and their tests. */
export const onboardingIDs = {
  screen: 'onboarding.screen',
  introducingNodes: 'onboarding.introducing_nodes',
  counter: 'onboarding.counter',
  gotIt: 'onboarding.got_it.button',
} as const;
