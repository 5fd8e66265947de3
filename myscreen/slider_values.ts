import type { CurrentItem } from '../player/types';
import type { SeekSliderProps } from './types';
import { useStreamValue } from './use_stream_value';

/** The slider's touch area, taller than its strip and centred on it. */
export const SLIDER_TOUCH_HEIGHT = 32;

/** The slider's maximum: the current item's duration in whole seconds; 0 while no item is current. */
export function sliderMaximum(item: CurrentItem | null): number {
  if (!item) return 0;
  const seconds = Math.trunc(item.durationUs / 1_000_000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * The slider's maximum, subscribed to where it is used: a new item's length shows as soon as it
 * is known, with no position report needed after it, and the panel around is not rebuilt for it.
 */
export function useSliderMaximum(currentItem: SeekSliderProps['currentItem']): number {
  return sliderMaximum(useStreamValue(currentItem));
}

/** A time in whole seconds as m:ss. */
export function clockTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** What a screen reader says of the slider's position. */
export function sliderValueText(now: number, maximum: number): string {
  return `${clockTime(now)} of ${clockTime(maximum)}`;
}
