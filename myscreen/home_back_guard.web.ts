import type { UseBackButtonGuard } from './types';

/** The browser's back button belongs to the browser: there is nothing to hold back here. */
export const useBackButtonGuard: UseBackButtonGuard = () => {};
