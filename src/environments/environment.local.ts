import { Environment } from './environment.model';
import { environment as production } from './environment';

/** A production build that talks to the reference service serving it from the same origin. */
export const environment: Environment = {
  ...production,
  apiUrl: '/v2',
};
