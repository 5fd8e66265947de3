import * as fc from 'fast-check';

import type { MediaCommand } from '../types';
import { setup } from '../../testing/fake_audio_ports';

type Step =
  | { kind: 'open'; start: number; autoplay: boolean }
  | { kind: 'playAt'; index: number }
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'seek'; us: number }
  | { kind: 'loaded'; sec: number; age: number }
  | { kind: 'position'; sec: number; age: number }
  | { kind: 'ended'; age: number }
  | { kind: 'error'; age: number }
  | { kind: 'command'; command: MediaCommand };

const n = 4;
/** How many loads back the reporting listener is (0: the latest). */
const age = fc.nat({ max: 2 });
const sec = fc.double({ min: 0, max: 600, noNaN: true });

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('open'),
    start: fc.integer({ min: -1, max: n }),
    autoplay: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('playAt'), index: fc.integer({ min: -1, max: n }) }),
  fc.record({ kind: fc.constant('play') }),
  fc.record({ kind: fc.constant('pause') }),
  fc.record({ kind: fc.constant('seek'), us: fc.integer({ min: 0, max: 600_000_000 }) }),
  fc.record({ kind: fc.constant('loaded'), sec, age }),
  fc.record({ kind: fc.constant('position'), sec, age }),
  fc.record({ kind: fc.constant('ended'), age }),
  fc.record({ kind: fc.constant('error'), age }),
  fc.record({
    kind: fc.constant('command'),
    command: fc.oneof(
      fc.constantFrom<MediaCommand>(
        { type: 'play' },
        { type: 'pause' },
        { type: 'previous' },
        { type: 'next' },
      ),
      sec.map((positionSec): MediaCommand => ({ type: 'seek', positionSec })),
    ),
  }),
);

test('any mix of commands, engine reports and notification commands keeps the player sound', () => {
  fc.assert(
    fc.property(fc.array(step, { maxLength: 40 }), fc.boolean(), (steps, custom) => {
      const { engine, controls, player, items } = setup(n);
      const onNotificationPlayPause = custom ? () => player.play() : undefined;
      player.open(items, { startIndex: 0, autoplay: false, onNotificationPlayPause });

      for (const s of steps) {
        const listener = engine.listeners[engine.listeners.length - 1 - ('age' in s ? s.age : 0)];
        if (s.kind === 'open') player.open(items, { startIndex: s.start, autoplay: s.autoplay });
        else if (s.kind === 'playAt') player.playAt(s.index);
        else if (s.kind === 'play') player.play();
        else if (s.kind === 'pause') player.pause();
        else if (s.kind === 'seek') player.seek(s.us);
        else if (s.kind === 'command') controls.send(s.command);
        else if (!listener) continue;
        else if (s.kind === 'loaded') listener.onLoaded(s.sec);
        else if (s.kind === 'position') listener.onPosition(s.sec);
        else if (s.kind === 'ended') listener.onEnded();
        else listener.onError(new Error('bad file'));

        expect(player.index).toBeGreaterThanOrEqual(0);
        expect(player.index).toBeLessThan(n);
        const current = player.currentItem.value;
        if (current) {
          expect(current.index).toBe(player.index);
          expect(current.item).toBe(items[current.index]);
          expect(engine.loaded[engine.loaded.length - 1]).toBe(current.item);
        }
        expect(player.position.value % 1000).toBe(0);
      }
      expect(engine.loaded.every((item) => items.includes(item))).toBe(true);
      player.dispose();
    }),
  );
});
