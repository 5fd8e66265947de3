import React, { useLayoutEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { linearCurve, useTargetAnimation } from './element_animation';
import type { PanelBoxComponent } from './types';

/**
 * The panel's box on the web: its style holds the target height, a Web Animation the way
 * there, so the browser grows it with no script per frame and the content is laid out once.
 * The content is built before the panel first opens, hidden, so that the tap that opens it
 * changes styles rather than mounting the slider, the buttons and the title.
 */
export const PanelBox: PanelBoxComponent = ({
  open,
  height,
  duration,
  style,
  testID,
  children,
}) => {
  const boxRef = useRef<HostInstance>(null);
  const contentRef = useRef<HostInstance>(null);
  // Closed, the content is built but out of reach: no pointer, no focus, no screen reader.
  useLayoutEffect(() => {
    const element = contentRef.current as unknown as HTMLElement | null;
    if (element) element.inert = !open;
  }, [open]);
  // The height the box last came to rest at: while it differs from the target the box is
  // growing and clips its content; at rest the slider's thumb may overhang the top edge.
  const [settled, setSettled] = useState(height);
  useTargetAnimation(boxRef, height, duration, linearCurve, ['height'], setSettled);
  return (
    <View
      ref={boxRef}
      testID={testID}
      style={[style, { height }, (settled !== height || !open) && styles.clip]}
    >
      <View ref={contentRef} style={!open && styles.hidden}>
        {children}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
