/*
 * Checks that the seek slider's maximum follows the current item's duration, even when no position
 * report comes after it. Each test mounts the panel on a state whose player runs on a fake engine,
 * selects a song through the state, then fires the engine's listener callbacks by hand and reads
 * the slider's props. The state is initialised before the render and disposed only after the view
 * is unmounted.
 */
import { act, render } from '@testing-library/react-native';
import React, { useMemo, useSyncExternalStore } from 'react';

import { setup } from '../../player/__tests__/fakes';
import { fakeAds } from '../../testing/fake_ads';
import { _HomeScreenState } from '../home_state';
import { _buildSongDetailsContainer, songDetailsHandlers } from '../song_details';

// The panel over the real player (on a fake engine), so the current item and the position
// arrive in the order and with the values the player gives them.

function Panel({ state }: { state: _HomeScreenState }): React.JSX.Element {
  // The state object keeps its identity while its fields change, so this subscription is what
  // renders the panel again.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const handlers = useMemo(() => songDetailsHandlers(state), [state]);
  return _buildSongDetailsContainer(state, { W: 400, H: 800 }, handlers);
}

function mountPanel() {
  const player = setup(3);
  const state = new _HomeScreenState({
    createPlayer: () => player.player,
    uuid: () => '7d3f0c1e-9b2a-4c5d-8e6f-0a1b2c3d4e5f',
    random: () => 0,
    ads: fakeAds().ads,
    log: () => {},
    audios: player.items,
    songNames: ['one', 'two', 'three'],
  });
  state.initState();
  const view = render(<Panel state={state} />);
  // Looked up on every call, because props held from an earlier render would not show later
  // changes.
  const slider = () => view.getByTestId('seek-slider').props as Record<string, unknown>;
  return { ...player, state, view, slider };
}

describe('the seek slider’s maximum', () => {
  test.each([
    ['a tap, then the item ready', [], 205],
    ['a tap, a position, then the item ready', [12.5], 205],
  ])('follows the current item with no position report after it: %s', (_name, positions, max) => {
    const t = mountPanel();
    act(() => t.state._onSongSelected(1));
    for (const sec of positions) act(() => t.engine.listener.onPosition(sec));
    expect(t.slider().maximumValue).toBe(0);

    // The engine reports 205.9 s and the slider must show 205: the fraction is dropped, where
    // rounding would give 206.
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

    // No load is reported yet, so the old 180 must not linger.
    act(() => t.state._onNextPressed());
    expect(t.slider().maximumValue).toBe(0);
    act(() => t.engine.listener.onLoaded(95));
    expect(t.slider().maximumValue).toBe(95);
    t.view.unmount();
    t.state.dispose();
  });
});
