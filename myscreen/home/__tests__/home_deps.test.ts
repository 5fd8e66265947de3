import * as Crypto from 'expo-crypto';

import { randomUuidV4 } from '../home_deps';

// The player itself needs native modules at import; only the identifier is under test here.
jest.mock('../../../platform/audio/create_player', () => ({ createAudioPlayer: jest.fn() }));

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const PLATFORM_UUID = '3b241101-e2bb-4255-8caf-4136c566a962';
// Made from the bytes 11, 48, 85, … (i × 37 + 11) with the version and variant bits set.
const FROM_BYTES = '0b30557a-9fc4-490e-b358-7da2c7ec1136';

afterEach(() => jest.restoreAllMocks());

describe('the player identifier', () => {
  test.each([
    ['the platform gives one', () => PLATFORM_UUID, PLATFORM_UUID],
    [
      'the page is not secure (no randomUUID)',
      () => {
        throw new TypeError('randomUUID is not a function');
      },
      FROM_BYTES,
    ],
    ['the platform gives no text', () => undefined as unknown as string, FROM_BYTES],
  ])(
    'when %s, is the platform’s or one made from random bytes',
    (_name, platformUuid, expected) => {
      jest.spyOn(Crypto, 'randomUUID').mockImplementation(platformUuid);
      jest.spyOn(Crypto, 'getRandomValues').mockImplementation(<T>(a: T): T => {
        if (a instanceof Uint8Array) a.forEach((_, i) => (a[i] = (i * 37 + 11) & 0xff));
        return a;
      });
      const id = randomUuidV4();
      expect(id).toBe(expected);
      expect(id).toMatch(V4);
    },
  );
});
