import { errorText } from '../lib/error_text';
import { consoleLog } from '../lib/log';
import { fontFiles } from '../myscreen/shared/fonts';
import type { LoadAppFonts } from './types';

/**
 * In the export there is nothing to start: the page declares the font faces itself
 * (public/index.html), preloads the splash's, and the app root loads the rest after the first
 * frame. Registering them again through expo-font would rewrite the page's font style sheet and
 * fetch every file once more.
 *
 * The development server serves the files under other names than the export, so there the page's
 * declarations (off in its template) give way to expo-font's own (the icon font's included,
 * which its component loads).
 */
export const loadAppFonts: LoadAppFonts = () => {
  if (__DEV__) {
    document.getElementById('expo-generated-fonts')?.remove();
    return import('expo-font')
      .then((Font) =>
        Font.loadAsync(
          Object.fromEntries(
            Object.entries(fontFiles).map(([family, uri]) => [
              family,
              { uri, display: Font.FontDisplay.SWAP },
            ]),
          ),
        ),
      )
      .catch((error: unknown) => {
        consoleLog('Font loading failed: ' + errorText(error));
      });
  }
  return Promise.resolve();
};
