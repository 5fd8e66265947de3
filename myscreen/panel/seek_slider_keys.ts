// The web slider's keyboard; Android's own slider takes its accessibility actions.

/**
 * The position a key takes the slider to, in whole seconds: the arrows move it by one second,
 * Page Up and Page Down by ten, Home and End to the ends. Null for any other key.
 */
export function sliderKeyTarget(key: string, value: number, maximum: number): number | null {
  const clamp = (v: number) => Math.min(maximum, Math.max(0, v));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(Math.floor(value) + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(Math.ceil(value) - 1);
    case 'PageUp':
      return clamp(Math.floor(value) + 10);
    case 'PageDown':
      return clamp(Math.ceil(value) - 10);
    case 'Home':
      return 0;
    case 'End':
      return maximum;
    default:
      return null;
  }
}

/**
 * Whether a key's target is a seek. A step that lands where the slider stands changes nothing;
 * Home and End name a place, and the song may be inside the second the slider shows (Home at
 * 0.8 s, with the slider at 0), so they always go there.
 */
export function sliderKeySeeks(key: string, target: number, value: number): boolean {
  return key === 'Home' || key === 'End' || target !== value;
}
