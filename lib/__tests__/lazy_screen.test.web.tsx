import React, { act, useState } from 'react';
import { Text } from 'react-native';

import { cleanup, mount as render } from '../../testing/render.web';
import { lazyScreen, retryDelays } from '../lazy_screen';

/** The screen's text, or null while nothing is drawn. */
function shown(): string | null {
  return document.querySelector('[data-testid="screen"]')?.textContent ?? null;
}

// A screen whose code arrives when a test says so, counting how often its state is made: the
// home screen's state owns the player, so a second one would be a second player.
function fixture() {
  const made = { count: 0 };
  function Screen({ label }: { label: string }): React.JSX.Element {
    useState(() => ++made.count);
    return <Text testID="screen">{label}</Text>;
  }
  const module = { Screen };
  const answers: { resolve: (m: typeof module) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof module>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const lazy = lazyScreen(load, (m) => m.Screen, 'Test screen');
  return { made, load, answers, lazy, module };
}

/** Lets the promise callbacks run, inside act so React sees what they change. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  log.mockRestore();
});

describe('lazyScreen', () => {
  test('code that arrived before the first build is drawn in that build, its state made once', async () => {
    const { made, load, answers, lazy, module } = fixture();
    const preloaded = lazy.preload();
    expect(lazy.preload()).toBe(preloaded);
    answers[0]?.resolve(module);
    await settle();

    const view = render(<lazy.Screen label="a" />);
    expect(shown()).toBe('a');
    view.rerender(<lazy.Screen label="b" />);
    expect(shown()).toBe('b');
    expect(made.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code still on its way: nothing is drawn until it arrives, then the screen, once', async () => {
    const { made, load, answers, lazy, module } = fixture();
    const view = render(<lazy.Screen label="a" />);
    await settle();
    expect(shown()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    answers[0]?.resolve(module);
    await settle();
    expect(shown()).toBe('a');
    // Arrived now: later builds keep the same mounted screen instead of switching to it.
    view.rerender(<lazy.Screen label="b" />);
    expect(shown()).toBe('b');
    expect(made.count).toBe(1);
  });

  test('a failed fetch is logged in one line and tried again after a pause; no crash', async () => {
    const { made, load, answers, lazy, module } = fixture();
    // The early fetch fails, as does the screen's own first attempt.
    void lazy.preload().catch(() => {});
    answers[0]?.reject(new Error('offline'));
    await settle();
    render(<lazy.Screen label="a" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    answers[1]?.reject(new Error('offline'));
    await settle();
    expect(log.mock.calls).toEqual([['Test screen failed to load: Error: offline']]);
    expect(shown()).toBeNull();

    // Not before the pause is over.
    await act(async () => {
      jest.advanceTimersByTime(retryDelays[0] - 1);
    });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    answers[2]?.resolve(module);
    await settle();
    expect(shown()).toBe('a');
    expect(made.count).toBe(1);
  });
});
