import type React from 'react';

import type { TellSchedule } from '../../lib/store';
import type { HomeScreenDeps } from './home_state';

// The contracts of the home screen's platform pairs: both halves of a pair (`name.native.tsx`
// and `name.web.tsx`, or a default `name.ts` and `name.web.ts`) are typed against its section.

// --- home_back_guard: the system back button on the home screen ----------------------------------

/** Keeps the home screen on screen whatever the back button says; a hook. */
export type UseBackButtonGuard = () => void;

// --- lazy_home: the home screen, as the splash hands over to it ----------------------------------

export type HomeScreenComponent = (props: { deps?: HomeScreenDeps }) => React.JSX.Element;

/** Runs `action` once the home screen can be drawn at once: its code is in (at once on Android). */
export type WhenHomeScreenReady = (action: () => void) => void;

// --- home_rebuild_timing: when a change reaches the screen --------------------------------------------

/**
 * When the home state's subscribers hear of a change, so that the screen rebuilds at the next
 * frame after it while the change itself has run at once.
 */
export type RebuildSchedule = TellSchedule;
