import { sliderMaximum } from '../seek_slider_values';

const item = { path: 'assets/audios/1.mp3', source: 'assets/audios/1.mp3' };

describe('the slider maximum', () => {
  test.each([
    ['no current item', null, 0],
    ['a song of 3:25.9', 205_900_000, 205],
    ['a song shorter than a second', 999_999, 0],
    // Lengths no slider can show: an engine that cannot tell a stream's end, a broken header.
    ['an endless item', Infinity, 0],
    ['an unknown length', NaN, 0],
    ['a negative length', -3_000_000, 0],
  ])('with %s is %p', (_name, durationUs, maximum) => {
    const current = durationUs === null ? null : { index: 0, item, durationUs };
    expect(sliderMaximum(current)).toBe(maximum);
  });
});
