import { dataOf, hasFields } from '../wire/guards';
import { RegistrationOutcome } from './auth.models';

/**
 * What a registration answer tells of the new account. Only an answer that says so in `data.active` makes it
 * active at once; any other answer, including one of a service that says nothing, means an activation link is on
 * its way.
 */
export function parseRegistrationAnswer(body: unknown): RegistrationOutcome {
  return { active: hasFields(dataOf(body), { active: (value) => value === true }) };
}
