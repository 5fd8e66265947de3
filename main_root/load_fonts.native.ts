import * as Font from 'expo-font';

import { errorText } from '../lib/error_text';
import { consoleLog } from '../lib/log';
import { fontFiles } from '../myscreen/shared/fonts';
import type { LoadAppFonts } from './types';

/**
 * Starts loading the bundled font files. Nothing waits on it: until a family has loaded, its
 * texts show in the fallback font.
 */
export const loadAppFonts: LoadAppFonts = () => {
  return Font.loadAsync(fontFiles).catch((error: unknown) => {
    consoleLog('Font loading failed: ' + errorText(error));
  });
};
