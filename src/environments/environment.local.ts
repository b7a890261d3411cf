import { Environment } from './environment.model';
import { productionEnvironment } from './environment.defaults';

/** A production build that talks to the reference service serving it from the same origin. */
export const environment: Environment = {
  ...productionEnvironment,
  apiUrl: '/v2',
};
