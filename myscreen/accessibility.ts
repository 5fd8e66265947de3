import { Platform } from 'react-native';

/**
 * Marks a text (or a labelled view) as Arabic, so that screen readers pronounce it as Arabic
 * within the page's English frame. On the web that is the `lang` attribute; its writing
 * direction stays the browser's own guess ('auto'), as without it, so nothing moves on screen.
 * Android takes the language from the text itself.
 */
export const arabic: Record<string, string> =
  Platform.OS === 'web' ? { lang: 'ar', dir: 'auto' } : {};

/**
 * Gives a labelled control a description read after its label: on the web the element with
 * the id `descriptionId` (which keeps that element's language), elsewhere the text as a hint.
 */
export function describedBy(
  descriptionId: string,
  text: string,
): { 'aria-describedby': string } | { accessibilityHint: string } {
  return Platform.OS === 'web'
    ? { 'aria-describedby': descriptionId }
    : { accessibilityHint: text };
}
