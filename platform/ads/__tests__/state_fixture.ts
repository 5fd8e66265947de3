import { _HomeScreenState } from '../../../myscreen/home_state';
import { FakePlayer } from '../../../testing/fake_player';
import type { AdsPort } from '../types';

/**
 * The home screen's state with the given ads port, the fake player and scripted draws. Log
 * lines and player commands share one timeline.
 */
export function homeState(ads: AdsPort, draws: number[] = [], timeline: string[] = []) {
  let player: FakePlayer | null = null;
  const state = new _HomeScreenState({
    createPlayer: (id) => (player = new FakePlayer(id, { commands: timeline })),
    uuid: () => '7d3f0c1e-9b2a-4c5d-8e6f-0a1b2c3d4e5f',
    random: () => {
      const draw = draws.shift();
      if (draw === undefined) throw new Error('unexpected draw');
      return draw;
    },
    ads,
    log: (line) => timeline.push(`log ${line}`),
  });
  const getPlayer = (): FakePlayer => {
    if (!player) throw new Error('the start sequence has not run');
    return player;
  };
  return { state, timeline, player: getPlayer };
}
