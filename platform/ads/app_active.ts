import { AppState } from 'react-native';

/**
 * Whether the app's activity is the one in front. On Android React Native's AppState is
 * 'active' from the activity's onResume to its onPause (AppStateModule.onHostResume/onHostPause)
 * and 'background' otherwise, also while another activity covers it, such as the ads SDK's own
 * full-screen ad activity.
 */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}
