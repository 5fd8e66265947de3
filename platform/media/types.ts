import type { Log } from '../../lib/log';
import type { MediaControls } from '../../player/types';

/** What each platform's controls module exports: new controls, logging their failures to `log`. */
export type MediaControlsFactory = (log?: Log) => MediaControls;
