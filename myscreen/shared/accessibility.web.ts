import type { ArabicProps, DescribedBy } from './types';

/**
 * Marks a text (or a labelled view) as Arabic, so that screen readers pronounce it as Arabic
 * within the page's English frame: the `lang` attribute. Its writing direction stays the
 * browser's own guess ('auto'), as without it, so nothing moves on screen.
 */
export const arabic: ArabicProps = { lang: 'ar', dir: 'auto' };

/**
 * A labelled control's description: the element with the id `descriptionId`, which keeps that
 * element's language.
 */
export const describedBy: DescribedBy = (descriptionId) => ({
  'aria-describedby': descriptionId,
});
