import type { CurrentItem } from '../../player/types';
import type { SeekSliderProps } from './types';
import { useStreamValue } from '../shared/use_stream_value';

/** The slider's touch area at most, where the panel leaves room for it. */
export const SLIDER_TOUCH_HEIGHT = 32;

/**
 * The slider's touch box: from the strip's top (the panel's edge; above it lies the list) down
 * past the strip by as much of the room below as a 32-high box takes, never onto the buttons.
 */
export function sliderTouchHeight(strip: number, reach: number): number {
  return Math.max(strip, Math.min(SLIDER_TOUCH_HEIGHT, strip + Math.max(0, reach)));
}

/**
 * One slide's changes, told apart by where along the track the pointer is (a fraction, 0 to 1).
 * The press is a change; after it only a move to another place is. A release, or a report of a
 * finger that has not moved, is none, also when a new song's length has changed the value that
 * place stands for since.
 */
export class SlideChanges {
  private last: number | null = null;

  /** Whether the pointer at `fraction` changes the slider; remembered when it does. */
  change(fraction: number): boolean {
    if (this.last !== null && Math.abs(fraction - this.last) < 1e-9) return false;
    this.last = fraction;
    return true;
  }

  /** The slide is over: the next report starts a new one. */
  end(): void {
    this.last = null;
  }
}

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
