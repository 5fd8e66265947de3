import React, { useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { linearCurve, useTargetAnimation } from '../shared/element_animation';
import type { PanelBoxComponent } from './types';

/**
 * The panel's box on the web: its style holds the target height, a Web Animation the way
 * there, so the browser grows it with no script per frame and the content is laid out once.
 */
export const PanelBox: PanelBoxComponent = ({ height, duration, style, testID, children }) => {
  const boxRef = useRef<HostInstance>(null);
  // The height the box last came to rest at: while it differs from the target the box is
  // growing and clips its content; at rest the slider's thumb may overhang the top edge.
  const [settled, setSettled] = useState(height);
  useTargetAnimation(boxRef, height, duration, linearCurve, ['height'], setSettled);
  return (
    <View
      ref={boxRef}
      testID={testID}
      style={[style, { height }, settled !== height && styles.clip]}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
