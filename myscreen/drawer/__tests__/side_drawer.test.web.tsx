import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cleanup, mount } from '../../../testing/render.web';
import { SideDrawer } from '../side_drawer';

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

test('in a browser without navigator.share, the share row fails like a refused share', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect('share' in navigator).toBe(false);
  const drawer = mount(
    <SafeAreaProvider>
      <SideDrawer open onOpen={() => {}} onClose={() => {}}>
        <View />
      </SideDrawer>
    </SafeAreaProvider>,
  );
  drawer.press('drawer-share');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.mock.calls).toEqual([
    ['Error sharing: Error: Sharing is not supported in this browser'],
  ]);
  expect(drawer.has('drawer-share')).toBe(true);
});
