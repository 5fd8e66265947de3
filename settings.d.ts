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

/** A bad build setting; its message has one line per bad value. */
export class SettingsError extends Error {
  constructor(lines: string[]);
}

/** The settings of a build, from the environment; throws a SettingsError on any bad value. */
export function readSettings(source: Env): AppSettings;

/** The upload key that signs release builds; its passwords come from the environment at build time. */
export interface ReleaseSigning {
  /** The keystore's path, relative to the project or absolute. */
  keystore: string;
  keyAlias: string;
}

/** The release signing settings, null when unset; throws a SettingsError on a bad value. */
export function readReleaseSigning(source: Env): ReleaseSigning | null;
