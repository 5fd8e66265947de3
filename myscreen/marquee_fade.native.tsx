import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { FadeEdgesProps } from './types';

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
