/*
 * Checks that `randomUuidV4` yields a well-formed version-4 UUID both when the platform's
 * `randomUUID` returns one and when it throws, with the random bytes faked so that runs repeat.
 */
import * as Crypto from 'expo-crypto';

import { randomUuidV4 } from '../home_deps';

// The player itself needs native modules at import; only the identifier is under test here.
jest.mock('../../platform/audio/create_player', () => ({ createAudioPlayer: jest.fn() }));

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => jest.restoreAllMocks());

describe('the player identifier', () => {
  test.each([
    ['the platform gives one', () => '3b241101-e2bb-4255-8caf-4136c566a962'],
    [
      'the page is not secure (no randomUUID)',
      () => {
        throw new TypeError('randomUUID is not a function');
      },
    ],
  ])('is a version-4 UUID when %s', (_name, platformUuid) => {
    jest.spyOn(Crypto, 'randomUUID').mockImplementation(platformUuid);
    jest.spyOn(Crypto, 'getRandomValues').mockImplementation(<T>(a: T): T => {
      // Byte 6 becomes 0xe9 and byte 8 becomes 0x33, so bytes formatted as they are would miss the
      // 4 and the [89ab] that V4 demands.
      if (a instanceof Uint8Array) a.forEach((_, i) => (a[i] = (i * 37 + 11) & 0xff));
      return a;
    });
    expect(randomUuidV4()).toMatch(V4);
  });
});
