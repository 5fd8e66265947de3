import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The marquee's moving line: `speed` px/s rightwards, wrapping by `period` (0: not moving yet). */
export interface MarqueeStripProps {
  period: number;
  speed: number;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
