// What the web fetches after the first frame, as one file: the home screen with the player's web
// adapters and the ads stand-in. Fetching the file only defines its modules; `evaluateInSteps`
// then runs them a few at a time (each step brings in what it needs that has not run yet), so
// that no single task holds the main thread while the splash animates.
import type { HomeScreenComponent } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- run on demand, not at this file's evaluation */
const steps: (() => unknown)[] = [
  () => require('../../platform/audio/create_player'),
  () => require('../../platform/ads/ads'),
  () => require('./home_deps'),
  () => require('./home_state'),
  () => require('../panel/seek_slider'),
  () => require('../panel/marquee'),
  () => require('../panel/song_details'),
  () => require('../drawer/side_drawer'),
  () => require('./top_bar'),
  () => require('../list/tile'),
  () => require('../home_screen'),
];

/** Runs the file's modules, each step after `wait()`; once done, `homeScreen` is ready at once. */
export async function evaluateInSteps(wait: () => Promise<void>): Promise<void> {
  for (const step of steps) {
    await wait();
    step();
  }
}

export function homeScreen(): HomeScreenComponent {
  return (require('../home_screen') as typeof import('../home_screen')).HomeScreen;
}
/* eslint-enable @typescript-eslint/no-require-imports */
