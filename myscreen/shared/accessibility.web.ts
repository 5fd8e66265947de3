import type { ArabicProps } from './types';

/**
 * Marks a text (or a labelled view) as Arabic, so that screen readers pronounce it as Arabic
 * within the page's English frame: the `lang` attribute. Its writing direction stays the
 * browser's own guess ('auto'), as without it, so nothing moves on screen.
 */
export const arabic: ArabicProps = { lang: 'ar', dir: 'auto' };

/**
 * Marks a control named in Arabic (its label) as Arabic. Its row keeps the frame's left-to-right
 * layout: react-native-web would take a right-to-left direction from the language.
 */
export const arabicLabel: ArabicProps = { lang: 'ar', dir: 'ltr' };
