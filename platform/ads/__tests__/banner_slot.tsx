import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { _HomeScreenState } from '../../../myscreen/home/home_state';
import type { BannerViewComponent } from '../types';

/** The home screen's banner slot and nothing else, rebuilt on every change of the state. */
export function bannerSlot(
  BannerView: BannerViewComponent,
): (props: { state: _HomeScreenState }) => React.JSX.Element {
  return function Slot({ state }) {
    useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
    return (
      <View testID="banner-slot" style={{ height: 60 }}>
        <BannerView banner={state.bannerAd} />
      </View>
    );
  };
}
