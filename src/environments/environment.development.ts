import { Environment } from './environment.model';
import { environment as production } from './environment';

/** The dev server proxies /v2 to the local reference service (proxy.conf.json). */
export const environment: Environment = {
  ...production,
  production: false,
  apiUrl: '/v2',
};
