import { act } from '@testing-library/react-native/pure';
import React, { useMemo, useSyncExternalStore } from 'react';

import { setup } from '../../../testing/fake_audio_ports';
import { fakeHomeDeps } from '../../../testing/fake_home_deps';
import { withAnimationClock } from '../../../testing/animation_clock';
import { mount } from '../../../testing/render.native';
import { _HomeScreenState } from '../../home/home_state';
import { _buildSongDetailsContainer, songDetailsHandlers } from '../song_details';

// The panel over the real player (on a fake engine), so the current item and the position
// arrive in the order and with the values the player gives them.

function Panel({ state }: { state: _HomeScreenState }): React.JSX.Element {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const handlers = useMemo(() => songDetailsHandlers(state), [state]);
  return _buildSongDetailsContainer(state, { W: 400, H: 800 }, handlers);
}

function mountPanel() {
  const player = setup(3);
  const { deps } = fakeHomeDeps(
    {},
    { createPlayer: () => player.player, audios: player.items, songNames: ['one', 'two', 'three'] },
  );
  const state = new _HomeScreenState(deps);
  state.initState();
  const view = mount(<Panel state={state} />);
  const slider = () => view.view.getByTestId('seek-slider').props as Record<string, unknown>;
  return { ...player, state, view, slider };
}

// The panel's growth and the title's scrolling run on the fake clock and end with each test, so
// no frame outlives the suite (a worker still running frames is killed as "failed to exit").
beforeAll(async () => {
  // Reanimated's frame-callback registry is set up on a real timer when it is imported.
  await new Promise((resolve) => setTimeout(resolve, 50));
});
withAnimationClock(400, 800);

describe('the seek slider’s maximum', () => {
  test.each([
    ['a tap, then the item ready', [], 205],
    ['a tap, a position, then the item ready', [12.5], 205],
  ])('follows the current item with no position report after it: %s', (_name, positions, max) => {
    const t = mountPanel();
    act(() => t.state._onSongSelected(1));
    for (const sec of positions) act(() => t.engine.listener.onPosition(sec));
    expect(t.slider().maximumValue).toBe(0);

    act(() => t.engine.listener.onLoaded(max + 0.9));
    expect(t.slider().maximumValue).toBe(max);
    t.view.unmount();
    t.state.dispose();
  });

  test('drops to 0 as soon as the next item starts loading, then takes its duration', () => {
    const t = mountPanel();
    act(() => t.state._onSongSelected(0));
    act(() => t.engine.listener.onLoaded(180));
    act(() => t.engine.listener.onPosition(30));
    expect(t.slider()).toMatchObject({ maximumValue: 180, value: 30 });

    act(() => t.state._onNextPressed());
    expect(t.slider().maximumValue).toBe(0);
    act(() => t.engine.listener.onLoaded(95));
    expect(t.slider().maximumValue).toBe(95);
    t.view.unmount();
    t.state.dispose();
  });
});
