import { sliderKeyTarget } from '../seek_slider_keys';
import { clockTime } from '../seek_slider_values';

describe('the seek slider from the keyboard', () => {
  test.each([
    // key, value, maximum, target
    ['ArrowRight', 12, 205, 13],
    ['ArrowUp', 12, 205, 13],
    ['ArrowLeft', 12, 205, 11],
    ['ArrowDown', 12, 205, 11],
    ['PageUp', 12, 205, 22],
    ['PageDown', 12, 205, 2],
    ['Home', 12, 205, 0],
    ['End', 12, 205, 205],
    // Never past either end.
    ['ArrowRight', 205, 205, 205],
    ['ArrowLeft', 0, 205, 0],
    ['PageUp', 200, 205, 205],
    ['PageDown', 3, 205, 0],
    // A value past the end (just after a change to a shorter song) steps back inside.
    ['ArrowRight', 300, 205, 205],
    ['ArrowLeft', 300, 205, 205],
    // No current item: the slider runs from 0 to 0.
    ['ArrowRight', 0, 0, 0],
    ['End', 0, 0, 0],
  ])('%s from %d (max %d) goes to %d', (key, value, maximum, target) => {
    expect(sliderKeyTarget(key, value, maximum)).toBe(target);
  });

  test.each(['Tab', 'Enter', ' ', 'a'])('%j is not the slider’s key', (key) => {
    expect(sliderKeyTarget(key, 12, 205)).toBeNull();
  });

  test.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [205, '3:25'],
    [-3, '0:00'],
  ])('%d s reads as %s', (seconds, text) => {
    expect(clockTime(seconds)).toBe(text);
  });
});
