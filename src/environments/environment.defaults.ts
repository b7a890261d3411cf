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
  mapTiles: {
    satellite: 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
    roadsAndLabels: [
      'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Transportation/MapServer/tile/{z}/{y}/{x}',
      'https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}',
    ],
    attribution: 'Tiles &copy; Esri',
  },
};
