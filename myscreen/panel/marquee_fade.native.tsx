import MaskedViewClass from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, type ViewProps } from 'react-native';

import type { FadeEdgesProps } from './types';

// The library declares its class as a mix-in over React Native's NativeMethods, which React
// Native's own generated types no longer give a `props`; its props are these.
const MaskedView = MaskedViewClass as unknown as React.ComponentType<
  ViewProps & { maskElement: React.ReactElement }
>;

// Alpha is what masks: transparent at both edges, opaque across the middle 80 %.
const mask = (
  <LinearGradient
    colors={['transparent', 'black', 'black', 'transparent']}
    locations={[0, 0.1, 0.9, 1]}
    start={{ x: 0, y: 0 }}
    end={{ x: 1, y: 0 }}
    style={StyleSheet.absoluteFill}
  />
);

/** Fades its content out over the outer tenth of its width on each side. */
export function FadeEdges({ style, children }: FadeEdgesProps): React.JSX.Element {
  return (
    <MaskedView style={style} maskElement={mask}>
      {children}
    </MaskedView>
  );
}
