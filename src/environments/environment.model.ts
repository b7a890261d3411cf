/** Deployment settings: everything that differs between the local service and a real deployment. */
export interface Environment {
  production: boolean;
  apiUrl: string;
  screenTrackerId: string;
  appStoreId: string;
  playStoreId: string;
  links: {
    website: string;
    passwordReset: string;
    privacyPolicy: string;
  };
  /** Tile addresses of the new-vineyard map, with {z}, {x} and {y} in place of the tile's zoom and position. */
  mapTiles: {
    satellite: string;
    roadsAndLabels: string[];
    attribution: string;
  };
}
