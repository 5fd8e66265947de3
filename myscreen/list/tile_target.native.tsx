/*
 * Wraps a tile's content in one button that passes the tap and label straight through and leaves
 * its pressed look to the ripple and `pressFeedback`.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { pressFeedback } from '../shared/press_feedback';
import type { TileTargetComponent } from './types';

/**
 * Drawn in the foreground, over the children: behind them, the number's circle, which has its own
 * background, would cover part of it.
 */
const ripple = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;

/** Android's tile: a Pressable with the ripple. */
export const TileTarget: TileTargetComponent = ({
  testID,
  label,
  labelLanguage,
  onTap,
  style,
  children,
}) => (
  <Pressable
    testID={testID}
    accessibilityRole="button"
    accessibilityLabel={label}
    {...labelLanguage}
    onPress={onTap}
    android_ripple={ripple}
    style={pressFeedback(style, null)}
  >
    {children}
  </Pressable>
);
