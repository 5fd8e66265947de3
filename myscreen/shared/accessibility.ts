import type { ArabicProps, DescribedBy } from './types';

/** Android takes a text's language from the text itself. */
export const arabic: ArabicProps = {};

/** A labelled control's description: the text itself, read as a hint after the label. */
export const describedBy: DescribedBy = (_descriptionId, text) => ({ accessibilityHint: text });
