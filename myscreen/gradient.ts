/** The app's background: purple at the top to pink at the bottom, five evenly spaced stops. */
export const backgroundGradient = ['#7E4ACC', '#9554D0', '#B260D5', '#D06DDB', '#E878E0'] as const;
