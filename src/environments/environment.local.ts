import { Environment } from './environment.model';
import { productionEnvironment } from './environment.defaults';

/**
 * A production build that talks to the reference service serving it from the same origin; "Forgot password?" opens
 * that service's reset page.
 */
export const environment: Environment = {
  ...productionEnvironment,
  apiUrl: '/v2',
  links: { ...productionEnvironment.links, passwordReset: `${location.origin}/v2/password/reset` },
};
