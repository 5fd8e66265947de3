/**
 * Types the CommonJS colours for TypeScript importers, the gradient as a five-entry readonly
 * tuple.
 */
export const backgroundGradient: readonly [string, string, string, string, string];
export const frameColour: string;
export const panelColour: string;
export const onGradient: string;
export const trackOnGradient: string;
export const rippleOnGradient: string;
