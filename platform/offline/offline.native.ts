import type { RegisterOfflineSupport } from './types';

/** Android bundles everything with the app: there is nothing to keep for offline use. */
export const registerOfflineSupport: RegisterOfflineSupport = () => {};
