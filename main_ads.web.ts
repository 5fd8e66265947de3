import { firstFrameDrawn } from './main_root.web';
import { preloadHomeScreen } from './myscreen/lazy_home.web';

/**
 * The web's ads are a stand-in with nothing to initialise. Its code comes with the home screen's,
 * fetched after the first frame; it is initialised like the SDK once that has arrived.
 */
export function initializeAds(): Promise<unknown> {
  return firstFrameDrawn.then(preloadHomeScreen).then((code) => code.initializeAds());
}
