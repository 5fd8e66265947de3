import { _HomeScreenState } from '../../../myscreen/home/home_state';
import { fakeHomeDeps } from '../../../testing/fake_home_deps';
import type { AdsPort } from '../types';

/**
 * The home screen's state with the given ads port, the fake player and scripted draws (one more
 * than scripted fails the test). Log lines and player commands share one timeline.
 */
export function homeState(ads: AdsPort, draws: number[] = [], timeline: string[] = []) {
  const fake = fakeHomeDeps(
    { timeline },
    {
      ads,
      random: () => {
        const draw = draws.shift();
        if (draw === undefined) throw new Error('unexpected draw');
        return draw;
      },
    },
  );
  const state = new _HomeScreenState(fake.deps);
  return { state, timeline, player: fake.player };
}
