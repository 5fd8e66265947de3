/**
 * Nothing to start: the page declares the font faces itself (public/index.html), preloads the
 * splash's, and the app root loads the rest after the first frame. Registering them again
 * through expo-font would rewrite the page's font style sheet and fetch every file once more.
 */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
