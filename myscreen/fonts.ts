import * as Font from 'expo-font';

import { errorText } from '../lib/error_text';
import { consoleLog } from '../lib/log';

/** Font family names as registered with expo-font (and embedded natively by its config plugin). */
export const fonts = {
  cairo: 'Cairo_400Regular',
  cairoBold: 'Cairo_700Bold',
  readex: 'ReadexPro_400Regular',
  readexBold: 'ReadexPro_700Bold',
} as const;

/**
 * Starts loading the bundled font files. Nothing waits on it: until a family has loaded, its
 * texts show in the fallback font.
 */
export function loadAppFonts(): Promise<void> {
  // Swap: the browser shows the fallback font at once instead of hiding the text.
  const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });
  return Font.loadAsync({
    [fonts.cairo]: swap(require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf')),
    [fonts.cairoBold]: swap(require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf')),
    [fonts.readex]: swap(
      require('@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf'),
    ),
    [fonts.readexBold]: swap(
      require('@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf'),
    ),
  }).catch((error: unknown) => {
    consoleLog('Font loading failed: ' + errorText(error));
  });
}
