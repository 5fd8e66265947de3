import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { splashStyles } from './splash_layout';
import { backgroundGradient } from '../shared/theme';

/**
 * The splash's frame, the same on both targets: the gradient, the scrolling column (spacer and
 * title) and, centred over it, the logo. Each half fills it with its own animated pieces.
 */
export function SplashFrame({
  width,
  height,
  column,
  logo,
}: {
  width: number;
  height: number;
  column: React.ReactNode;
  logo: React.ReactNode;
}): React.JSX.Element {
  return (
    <View testID="splash-screen" role="main" style={[splashStyles.screen, { width, height }]}>
      <LinearGradient colors={backgroundGradient} style={StyleSheet.absoluteFill} />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={splashStyles.column}
        showsVerticalScrollIndicator={false}
        testID="splash-column"
      >
        {column}
      </ScrollView>
      <View style={splashStyles.centre}>{logo}</View>
    </View>
  );
}
