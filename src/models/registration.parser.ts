import { dataOf, hasFields } from './guards';
import { RegistrationOutcome } from './auth.model';

/**
 * What a registration answer tells of the new account. Only an answer that says so in `data.active` makes it
 * active at once; any other answer, including one of a service that says nothing, means an activation link is on
 * its way.
 */
export function parseRegistrationAnswer(body: unknown): RegistrationOutcome {
  return { active: hasFields(dataOf(body), { active: (value) => value === true }) };
}
