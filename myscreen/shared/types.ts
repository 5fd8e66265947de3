import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

// The contracts of the shared helpers's platform pairs: both halves of a pair (`name.native.tsx`
// and `name.web.tsx`, or a default `name.ts` and `name.web.ts`) are typed against its section.

// --- accessibility: screen-reader language ------------------------------------------------------

/** Marks a text (or a labelled view) as Arabic for screen readers; spread onto it. */
export type ArabicProps = Readonly<Record<string, string>>;

// --- press_feedback: how a pressed control looks -------------------------------------------------

/**
 * A pressable's style with the platform's feedback: Android's ripple needs nothing more, the web
 * adds `pressed` while a pointer holds it down.
 */
export type PressFeedback = (
  base: StyleProp<ViewStyle>,
  pressed: StyleProp<ViewStyle>,
) => PressableProps['style'];
