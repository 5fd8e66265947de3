/** Sets up what keeps the app usable with no network; called once at start-up, returns at once. */
export type RegisterOfflineSupport = () => void;
