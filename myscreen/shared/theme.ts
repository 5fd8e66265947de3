// The look shared by the screens: colours and the layout fractions that several pieces use.
// Sizes are fractions of the screen's logical width W or height H, read again at every build.

/** What a build reads from the screen: its logical width and height. */
export interface ScreenSize {
  readonly W: number;
  readonly H: number;
}

export {
  backgroundGradient,
  frameColour,
  onGradient,
  panelColour,
  rippleOnGradient,
  trackOnGradient,
} from './theme_colours';

/** Text size of the top bar's title, the song details title and the drawer rows: × W. */
export const titleTextOfW = 0.05;

/** Icon size in the song details panel and the drawer rows: × H. */
export const iconOfH = 0.04;

/** A song tile: its box and the spacing above and below it, × H (the list lays rows out by it). */
export const tileBoxOfH = 0.13;
export const tileSpacingOfH = 0.01;
