// The contracts of the shared helpers's platform pairs: both halves of a pair (`name.native.tsx`
// and `name.web.tsx`, or a default `name.ts` and `name.web.ts`) are typed against its section.

// --- accessibility: screen-reader language ------------------------------------------------------

/** Marks a text (or a labelled view) as Arabic for screen readers; spread onto it. */
export type ArabicProps = Readonly<Record<string, string>>;

// --- load_fonts: the app's font files ------------------------------------------------------------

/** Starts loading the fonts; resolves (never rejects) once done, a failure logged. */
export type LoadAppFonts = () => Promise<void>;
