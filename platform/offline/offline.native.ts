/** Android bundles everything with the app: there is nothing to keep for offline use. */
export function registerOfflineSupport(): void {}
