import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import React from 'react';

// expo-status-bar's web typings take no props (the web has no status bar, and its component
// renders nothing there); on Android these are its props.
const StatusBar = ExpoStatusBar as (props: {
  style: 'light' | 'dark' | 'auto';
}) => React.JSX.Element | null;

/** Light status bar icons over the dark frame and the gradient. */
export function LightStatusBar(): React.JSX.Element | null {
  return <StatusBar style="light" />;
}
