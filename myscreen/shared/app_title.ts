/** The app's title, as the splash and the home screen's top bar show it. */
const appTitle = 'اغاني Qorvalen';

// A left-to-right mark: the title mixes Arabic and Latin and, like every layout of the app, runs
// left to right. Text layout would otherwise take the direction from the first (Arabic) letter
// and put "Qorvalen" on the left.
export const appTitleText = '\u200E' + appTitle;
