import MaterialIcons from './material_icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pressFeedback } from './press_feedback';
import { onGradient, rippleOnGradient } from './theme';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// A standard icon button: 8 of padding around the icon, and a box of at least 48 x 48 in its row.
const PADDING = 8;
const MIN_TARGET = 48;

/** The side of an icon button's box, its touch target, for an icon of `size`. */
export function iconButtonTarget(size: number): number {
  return Math.max(size + 2 * PADDING, MIN_TARGET);
}

/** A white icon button with the platform's press feedback (ripple on Android, dimming on the web). */
export const IconButton = React.memo(function IconButton({
  testID,
  label,
  icon,
  size,
  onPress,
}: {
  testID: string;
  label: string;
  icon: IconName;
  size: number;
  onPress: () => void;
}): React.JSX.Element {
  const box = iconButtonTarget(size);
  const boxStyle = { width: box, height: box, borderRadius: box / 2 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: rippleOnGradient, borderless: true, radius: box / 2 }}
      style={pressFeedback([styles.button, boxStyle], styles.pressed)}
    >
      <MaterialIcons name={icon} size={size} color={onGradient} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
