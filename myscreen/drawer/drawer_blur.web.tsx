import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BlurTargetHostProps, DrawerBackdropProps } from './types';

/** The blurred content needs no wrapper on the web: the backdrop filter sees the whole page. */
export function BlurTargetHost(props: BlurTargetHostProps): React.JSX.Element {
  return <>{props.children}</>;
}

// A CSS blur radius is the Gaussian's standard deviation, so sigma 10 is blur(10px). The layer
// sits in the drawer above the library's scrim, so the dimmed home screen is what gets blurred.
const backdrop = { backdropFilter: 'blur(10px)' } as ViewStyle;

export function DrawerBackdrop(_props: DrawerBackdropProps): React.JSX.Element {
  return (
    <View
      testID="drawer-backdrop"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, backdrop]}
    />
  );
}
