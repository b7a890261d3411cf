import { Environment } from './environment.model';
import { productionEnvironment } from './environment.defaults';

/** The dev server proxies /v2 to the local reference service (proxy.conf.json), its reset page included. */
export const environment: Environment = {
  ...productionEnvironment,
  production: false,
  apiUrl: '/v2',
  links: { ...productionEnvironment.links, passwordReset: `${location.origin}/v2/password/reset` },
};
