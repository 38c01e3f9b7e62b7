/** Test ids of the onboarding screens, shared by the screens and their tests. */
export const onboardingIDs = {
  screen: 'onboarding.screen',
  introducingNodes: 'onboarding.introducing_nodes',
  counter: 'onboarding.counter',
  gotIt: 'onboarding.got_it.button',
} as const;

/**
 * The prefix differs from that of onboardingIDs, so keys present in both, such as screen and
 * counter, still give distinct ids.
 */
export const setupIDs = {
  screen: 'onboarding_v_2.screen',
  steps: 'onboarding_v_2.steps',
  // step(2) gives 'onboarding_v_2.step.2'.
  step: (i: number) => `onboarding_v_2.step.${i}`,
  createDomain: 'onboarding_v_2.create_domain',
  name: 'onboarding_v_2.name',
  cancel: 'onboarding_v_2.cancel.button',
  next: 'onboarding_v_2.next.button',
  ontologies: 'onboarding_v_2.ontologies',
  // Takes an id of whatever type and turns it into text, so 7 and '7' give the same test id.
  chip: (id: unknown) => `onboarding_v_2.chip.${String(id)}`,
  questions: 'onboarding_v_2.questions',
  counter: 'onboarding_v_2.counter',
  skip: 'onboarding_v_2.skip.button',
  input: 'onboarding_v_2.input',
  // The name goes in unchanged, so equal names share one id.
  pending: (name: string) => `onboarding_v_2.pending.${name}`,
} as const;
