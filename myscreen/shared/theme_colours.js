// @ts-check
// The app's colours, in plain CommonJS so that the config loader, which compiles app.config.ts
// alone, can require them for the native splash and icon; the screens read them from theme.ts.

/** The app's background: purple at the top to pink at the bottom, five evenly spaced stops. */
const backgroundGradient = Object.freeze(
  /** @type {const} */ (['#7E4ACC', '#9554D0', '#B260D5', '#D06DDB', '#E878E0']),
);

module.exports = {
  backgroundGradient,
  /** Behind every screen: the gradient's first colour, which the native splash shows too. */
  frameColour: backgroundGradient[0],
  /** The now-playing panel: the gradient's fourth stop. */
  panelColour: backgroundGradient[3],
  /** Every text and icon drawn on the gradient (the tile numbers alone are black). */
  onGradient: '#FFFFFF',
  /** The seek slider's track beyond the thumb: half-transparent white. */
  trackOnGradient: 'rgba(255, 255, 255, 0.5)',
  /** Android's ripple under a white icon or a drawer row. */
  rippleOnGradient: 'rgba(255, 255, 255, 0.3)',
};
