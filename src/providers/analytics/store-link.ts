import { AppConfig } from '../../app/app-config';
import { PlatformKind } from '../../platform/platform-info';

/** The app's page in the store of the running platform. */
export function getStoreLink(platform: PlatformKind): string {
  return platform === 'ios'
    ? `https://apps.apple.com/us/app/cepwatch/${AppConfig.APP_STORE_ID}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(AppConfig.PLAY_STORE_ID)}`;
}
