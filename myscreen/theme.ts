// The look shared by the screens: colours and the layout fractions that several pieces use.
// Sizes are fractions of the screen's logical width W or height H, read again at every build.

/** What a build reads from the screen: its logical width and height. */
export interface ScreenSize {
  readonly W: number;
  readonly H: number;
}

/** The app's background: purple at the top to pink at the bottom, five evenly spaced stops. */
export const backgroundGradient = ['#7E4ACC', '#9554D0', '#B260D5', '#D06DDB', '#E878E0'] as const;

/** Behind every screen: the gradient's first colour, which the native splash shows too. */
export const frameColour = backgroundGradient[0];

/** Every text and icon drawn on the gradient (the tile numbers alone are black). */
export const onGradient = '#FFFFFF';

/** Android's ripple under a white icon or a drawer row. */
export const rippleOnGradient = 'rgba(255, 255, 255, 0.3)';

/** Text size of the top bar's title, the song details title and the drawer rows: × W. */
export const titleTextOfW = 0.05;

/** Icon size in the song details panel and the drawer rows: × H. */
export const iconOfH = 0.04;

/** A song tile: its box and the spacing above and below it, × H (the list lays rows out by it). */
export const tileBoxOfH = 0.13;
export const tileSpacingOfH = 0.01;
