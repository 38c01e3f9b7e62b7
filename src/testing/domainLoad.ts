import type { DomainLoadOutcome } from '../services/DomainDataLoader';

/** A mocked loader's answer (true, false or an outcome) as the outcome the openers read. */
export function asLoadOutcome(answer: unknown): DomainLoadOutcome {
  if (answer === true) return 'loaded';
  return answer === 'loaded' || answer === 'unreachable' ? answer : 'failed';
}
