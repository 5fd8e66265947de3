import { cleanup } from './render.native';
import { Dimensions } from 'react-native';

/**
 * For a suite that mounts whole screens on the Android renderer: a W × H window with no insets
 * (`metrics`, for SafeAreaProvider's initialMetrics) and fake timers for the whole suite, so
 * frames and animations advance only when the test says. Call at the top of the suite.
 */
export function onFakeFrames(W: number, H: number) {
  const realWindow = Dimensions.get('window');
  beforeAll(async () => {
    // Reanimated's frame-callback registry is set up on a real timer when it is imported.
    await new Promise((resolve) => setTimeout(resolve, 50));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    Dimensions.set({
      window: { width: W, height: H, scale: 2, fontScale: 1 },
      screen: { width: W, height: H, scale: 2, fontScale: 1 },
    });
  });
  afterAll(() => {
    jest.useRealTimers();
    Dimensions.set({ window: realWindow, screen: realWindow });
  });
  afterEach(() => {
    // The marquee's frame callback is unregistered on a timer: flushed here, after unmounting,
    // so no frame loop outlives its screen.
    cleanup();
    jest.runOnlyPendingTimers();
  });
  return {
    metrics: {
      frame: { x: 0, y: 0, width: W, height: H },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    },
  };
}
