/*
 * Pins down what `ValueStream` replays, drops and re-reads, using arrays that record each call
 * synchronously.
 */
import { ValueStream } from '../stream';

describe('ValueStream', () => {
  test('a new listener hears the latest value first, then every value; unsubscribed, nothing', () => {
    const stream = new ValueStream(1);
    stream.add(2);
    const heard: number[] = [];
    const stop = stream.listen((value) => heard.push(value));
    stream.add(3);
    stop();
    stream.add(4);
    expect(heard).toEqual([2, 3]);
    expect(stream.value).toBe(4);
  });

  test('closed, it keeps its last value, drops later ones and tells no listener, old or new', () => {
    const stream = new ValueStream(1);
    const heard: number[] = [];
    stream.listen((value) => heard.push(value));
    stream.close();
    stream.add(2);
    // `listen` returns before any replay here, so the single 1 in `heard` is the first listener's,
    // from before the close.
    stream.listen((value) => heard.push(value));
    expect(heard).toEqual([1]);
    expect(stream.value).toBe(1);
  });

  test('a listener that reports again meanwhile: every listener ends on the latest value', () => {
    const stream = new ValueStream(0);
    const last: number[] = [];
    stream.listen((value) => {
      if (value === 1) stream.add(2);
    });
    stream.listen((value) => last.push(value));
    stream.add(1);
    // The nested `add(2)` finishes inside `add(1)`, so `last` grows 0, 2, 2; handing on `add`'s
    // own argument would end it on 1.
    expect(last.at(-1)).toBe(2);
  });
});
