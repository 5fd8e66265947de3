import { BlurTargetView, BlurView } from 'expo-blur';
import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { useDrawerProgress } from 'react-native-drawer-layout';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { BlurTargetHostProps, DrawerBackdropProps } from './types';

/** Wraps the home screen so that the drawer's BlurView can blur it. */
export function BlurTargetHost({ targetRef, children }: BlurTargetHostProps): React.JSX.Element {
  return (
    <BlurTargetView ref={targetRef} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

// The drawer library's own scrim colour (its overlay fades in with the drawer's progress).
const SCRIM = 'rgba(0, 0, 0, 0.5)';

const BLUR_SIGMA_DP = 10;
// Dimezis BlurView (behind expo-blur's 'dimezisBlurView') multiplies its radius by its default
// scale factor before handing it to RenderEffect.createBlurEffect, whose radius Android turns
// into a Skia sigma as 0.57735 * radius + 0.5, in physical pixels.
const DIMEZIS_SCALE_FACTOR = 6;
const RADIUS_TO_SIGMA = 0.57735;
// expo-blur gives Dimezis intensity / blurReductionFactor as the radius, and also tints the view
// with a white overlay whose alpha grows with intensity. Intensity 1 keeps that tint at 1/255,
// and the reduction factor alone sets the radius.
const INTENSITY = 1;

/** expo-blur's reduction factor that yields a Gaussian of sigma 10 dp on this screen. */
function blurReductionFactorFor(pixelRatio: number): number {
  const sigmaPx = BLUR_SIGMA_DP * pixelRatio;
  const renderEffectRadius = (sigmaPx - 0.5) / RADIUS_TO_SIGMA;
  return (INTENSITY * DIMEZIS_SCALE_FACTOR) / renderEffectRadius;
}

/**
 * The drawer's background: the home screen blurred, dimmed like the scrim beside it. The blur
 * target holds only the home screen, not the library's scrim, so the dimming is drawn again here
 * over the blur, fading with the drawer exactly as the scrim does.
 */
export function DrawerBackdrop({ targetRef }: DrawerBackdropProps): React.JSX.Element {
  const progress = useDrawerProgress();
  const dim = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <View testID="drawer-backdrop" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <BlurView
        blurTarget={targetRef}
        blurMethod="dimezisBlurView"
        intensity={INTENSITY}
        blurReductionFactor={blurReductionFactorFor(PixelRatio.get())}
        tint="default"
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, dim]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: SCRIM },
});
