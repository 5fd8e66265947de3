import Constants from 'expo-constants';

import { readSettings, type AppSettings } from './settings';

/** The build-time settings baked into this build's manifest (defaults where there is none). */
export const config: AppSettings =
  (Constants.expoConfig?.extra?.settings as AppSettings | undefined) ?? readSettings({});
