export type Env = Record<string, string | undefined>;

export interface AppSettings {
  applicationId: string;
  admobAppId: string;
  storeHost: string;
  developerName: string;
  facebookHost: string;
  facebookProfileId: string;
  facebookMibextid: string;
  whatsappHost: string;
  whatsappContactCode: string;
  shareTitle: string;
  shareText: string;
  bannerUnitId: string;
  interstitialUnitId: string;
  webAds: 'test' | 'off';
}

export function readSettings(source: Env): AppSettings;
export const TEST_ADMOB_APP_ID: string;
export const TEST_BANNER_UNIT_ID: string;
export const TEST_INTERSTITIAL_UNIT_ID: string;
