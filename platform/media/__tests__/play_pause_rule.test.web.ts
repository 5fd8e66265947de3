import { setup } from '../../../testing/fake_audio_ports';
import type { MediaCommand } from '../../../player/types';
import { fakeHomeDeps } from '../../../testing/fake_home_deps';
import { _HomeScreenState } from '../../../myscreen/home/home_state';
import { playPauseApplies } from '../play_pause_rule.web';

describe('the browser’s play and pause', () => {
  test.each([
    // command, isPlaying, player plays, runs the screen's action
    ['pause', true, true, true],
    ['pause', true, false, true], // a failed song, the end of the list: Pause sets the belief right
    ['pause', false, true, true], // after the session's next while paused: Pause must stop it
    ['pause', false, false, false], // a repeated pause never resumes
    ['play', false, false, true],
    ['play', true, false, true], // a failed song, the end of the list: Play must not be dead
    ['play', false, true, true],
    ['play', true, true, false], // a repeated play changes nothing
    [undefined, true, true, true],
    [undefined, false, false, true],
  ] as const)(
    '%s with isPlaying %p and the player playing %p: runs %p',
    (command, is, plays, runs) => {
      expect(playPauseApplies(command, is, plays)).toBe(runs);
    },
  );
});

/** The home state over the real player core on a fake engine, with the browser's rule. */
function started() {
  const s = setup(3);
  const { deps } = fakeHomeDeps(
    {},
    {
      createPlayer: () => s.player,
      audios: s.items,
      songNames: ['one', 'two', 'three'],
      playPauseApplies,
    },
  );
  const state = new _HomeScreenState(deps);
  state.initState();
  s.engine.listener.onLoaded(180);
  const press = (type: 'play' | 'pause') => s.controls.send({ type } as MediaCommand);
  /** Whether sound comes out: the engine's last word on it. */
  const playing = () => {
    const last = s.engine.calls.filter((c) => /^(load|play|pause|unload)/.test(c)).at(-1) ?? '';
    return last === 'play' || last.endsWith('autoplay');
  };
  return { ...s, state, press, playing };
}

describe('the session’s buttons over the real player', () => {
  test.each([
    [
      'after a song failed to load, two plays bring the sound back',
      (t: ReturnType<typeof started>) => {
        t.state._onSongSelected(1);
        t.engine.listener.onError(new Error('404'));
      },
      'play',
      true,
    ],
    [
      'after the end of the list, two plays bring the sound back',
      (t: ReturnType<typeof started>) => {
        t.state._onSongSelected(2);
        t.engine.listener.onLoaded(100);
        t.engine.listener.onEnded();
      },
      'play',
      true,
    ],
    [
      'after the session’s next while paused, two pauses stop it',
      (t: ReturnType<typeof started>) => {
        t.state._onSongSelected(0);
        t.state._onPlayPausePressed();
        t.controls.send({ type: 'next' });
      },
      'pause',
      false,
    ],
  ] as const)('%s', (_name, arrange, action, sounding) => {
    const t = started();
    arrange(t);
    expect(t.playing()).toBe(!sounding);
    t.press(action);
    t.press(action);
    expect(t.playing()).toBe(sounding);
    expect(t.state.isPlaying).toBe(sounding);
  });

  test('a repeated pause on a paused song never resumes it', () => {
    const t = started();
    t.state._onSongSelected(0);
    t.press('pause');
    t.engine.take();
    for (let i = 0; i < 3; i++) t.press('pause');
    expect(t.engine.take()).toEqual([]);
    expect(t.playing()).toBe(false);
    expect(t.state.isPlaying).toBe(false);
  });
});
