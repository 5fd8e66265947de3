import type { HomeScreenDeps } from '../myscreen/home/home_state';
import type { AudioPlayerApi } from '../player/types';
import { fakeAds } from './fake_ads';
import { FakePlayer } from './fake_player';

/** The identifier every fake player is created under. */
export const FAKE_PLAYER_UUID = '0b6f8f4e-3c1a-4d2e-9f3b-5a6c7d8e9f01';

export interface FakeHomeDepsOptions {
  /**
   * One record of what happens, in order: the ads' load starts and disposals, every player
   * command (annotated by `annotate`) and every log line ("log …"). Without it, each player
   * keeps its own commands.
   */
  timeline?: string[];
  /** Appended to each player command as it is given, e.g. the screen's fields at that moment. */
  annotate?: () => string;
  /** The interstitial trigger's draws, in order; past the last one every draw is 0. */
  draws?: number[];
}

/**
 * The home screen's collaborators for a test: fake players (one per `createPlayer`), the fake
 * ads port, a fixed identifier, scripted draws and a recording log. `overrides` replace any of
 * them; `fakePlayer` is the default factory, for an override that wraps it.
 */
export function fakeHomeDeps(
  { timeline, annotate, draws = [] }: FakeHomeDepsOptions = {},
  overrides: Partial<HomeScreenDeps> = {},
) {
  const logs: string[] = [];
  const players: FakePlayer[] = [];
  const ads = fakeAds(timeline);
  const fakePlayer = (id: string): AudioPlayerApi => {
    const player = new FakePlayer(id, { commands: timeline ?? [], annotate });
    players.push(player);
    return player;
  };
  const deps: HomeScreenDeps = {
    createPlayer: fakePlayer,
    uuid: () => FAKE_PLAYER_UUID,
    random: () => draws.shift() ?? 0,
    ads: ads.ads,
    log: (line) => {
      logs.push(line);
      timeline?.push(`log ${line}`);
    },
    ...overrides,
  };
  /** The first player created: the screen's one player. */
  const player = (): FakePlayer => {
    const first = players[0];
    if (!first) throw new Error('no player created yet');
    return first;
  };
  return { deps, logs, players, player, fakePlayer, fakeAds: ads };
}
