import { Environment } from './environment.model';

/** Settings of the production deployment, which the other build configurations start from. */
export const productionEnvironment: Environment = {
  production: true,
  apiUrl: 'https://api.cepwatch.app/v2',
  screenTrackerId: 'UA-91847520-1',
  appStoreId: 'id1234567890',
  playStoreId: 'app.cepwatch.mobile',
  links: {
    website: 'https://cepwatch.app',
    passwordReset: 'https://portal.cepwatch.app/password/reset',
    privacyPolicy: 'https://cepwatch.app/en/privacy-policy',
  },
};
