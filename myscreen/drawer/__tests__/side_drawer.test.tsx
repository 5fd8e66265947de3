import React from 'react';
import { Linking, Platform, Share, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { share } from '../../../platform/share/share';
import { cleanup, mount } from '../../../testing/render';
import type { Mounted } from '../../../testing/types';
import { links } from '../links';
import { SideDrawer } from '../side_drawer';

// The real adapter runs behind a recording wrapper: a test sees the request the drawer sends to
// the share port and what the port hands to the platform.
jest.mock('../../../platform/share/share', () => {
  const actual = jest.requireActual('../../../platform/share/share');
  return { share: jest.fn(actual.share) };
});

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// react-dom into jsdom on the web, where react-native-web's Pressable answers a real click; the
// test renderer on Android.
let drawer: Mounted;
let onClose: jest.Mock;
let log: jest.SpyInstance;
let openURL: jest.SpyInstance;
const shareCalls = share as jest.MockedFunction<typeof share>;

/** What the platform's share service was handed (React Native's Share or navigator.share). */
let platformShare: jest.Mock;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // On Android the preset's Linking is a jest.fn already, which spyOn hands back as it is.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  shareCalls.mockClear();
  if (Platform.OS === 'web') {
    platformShare = jest.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: platformShare, configurable: true });
  } else {
    platformShare = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined }) as jest.Mock;
  }
  onClose = jest.fn();
  drawer = mount(
    <SafeAreaProvider initialMetrics={metrics}>
      <SideDrawer open onOpen={() => {}} onClose={onClose}>
        <View testID="home-screen" />
      </SideDrawer>
    </SafeAreaProvider>,
  );
});

/** Lets pending promise callbacks (the share answer, a link's rejection) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  cleanup();
  // The unmounted drawer stops its animations on the next frames: they run here, not after the
  // suite, where a worker still running them is killed as "failed to exit gracefully".
  await settle();
  jest.restoreAllMocks();
  if (Platform.OS === 'web') delete (navigator as { share?: unknown }).share;
});

describe('share row', () => {
  test('sends exactly the four fields and leaves the drawer open', async () => {
    drawer.press('drawer-share');
    expect(shareCalls).toHaveBeenCalledTimes(1);
    expect(shareCalls.mock.calls[0]![0]).toStrictEqual({
      title: 'Check out this website!',
      text: ' اجمل اغاني Qorvalen',
      linkUrl: links.storeListing,
      chooserTitle: null,
    });
    // The platform's own form of the request: Android's share intent takes the link in the
    // message, the Web Share API has a url field.
    expect(platformShare.mock.calls).toEqual(
      Platform.OS === 'web'
        ? [
            [
              {
                title: 'Check out this website!',
                text: ' اجمل اغاني Qorvalen',
                url: links.storeListing,
              },
            ],
          ]
        : [
            [
              {
                title: 'Check out this website!',
                message: ' اجمل اغاني Qorvalen ' + links.storeListing,
              },
              { dialogTitle: undefined },
            ],
          ],
    );
    await settle();
    expect(log).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(drawer.has('side-drawer')).toBe(true);
  });

  test('and the rate row point at the same store listing', () => {
    drawer.press('drawer-share');
    drawer.press('drawer-rate');
    expect(openURL).toHaveBeenCalledWith(shareCalls.mock.calls[0]![0].linkUrl);
  });

  test.each([
    [
      'the share service reports an error',
      () => platformShare.mockRejectedValue(new Error('Share failed')),
      'Error: Share failed',
    ],
    [
      'the share service rejects with a bare value',
      () => platformShare.mockRejectedValue('dismissed'),
      'dismissed',
    ],
  ])('when %s, logs one line and changes nothing', async (_case, fail, text) => {
    fail();
    drawer.press('drawer-share');
    await settle();
    expect(log.mock.calls).toEqual([['Error sharing: ' + text]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(drawer.has('drawer-share')).toBe(true);
  });
});

describe('link rows', () => {
  test.each([
    ['drawer-rate', links.storeListing],
    ['drawer-apps', links.developerPage],
    ['drawer-facebook', links.facebookProfile],
    ['drawer-whatsapp', links.whatsappContact],
  ])('%s hands its link to the opener at once and leaves the drawer open', (testID, link) => {
    drawer.press(testID);
    expect(openURL.mock.calls).toEqual([[link]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(shareCalls).not.toHaveBeenCalled();
  });

  // Jest fails the test in which a rejection goes unhandled, so settling is the check.
  test('a link nothing can open logs one line and leaves no unhandled rejection', async () => {
    openURL.mockRejectedValue(new Error('No app can open this link'));
    drawer.press('drawer-whatsapp');
    await settle();
    await settle();
    expect(log.mock.calls).toEqual([['Could not open link: Error: No app can open this link']]);
    expect(drawer.has('drawer-whatsapp')).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });
});
