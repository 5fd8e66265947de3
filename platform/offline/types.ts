/**
 * Sets up what keeps the app usable with no network; called once at start-up, returns at once.
 * Nothing is fetched for it before `startWhen` has resolved (the home screen is usable).
 */
export type RegisterOfflineSupport = (startWhen?: Promise<void>) => void;
