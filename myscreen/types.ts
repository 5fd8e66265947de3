// Contracts of the platform pairs in this folder: each half is typed against its entry here, so
// the type check of either target catches a half that drifts.

// --- back button guard (back_guard.native.ts / back_guard.web.ts) ---------------------------

/** A hook the home screen runs once: the system's back never leaves the home screen. */
export type BackButtonGuard = () => void;
