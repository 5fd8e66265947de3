import type { ArabicProps } from './types';

/** Android takes a text's language from the text itself. */
export const arabic: ArabicProps = {};
/** The same for a control named in Arabic. */
export const arabicLabel: ArabicProps = {};
