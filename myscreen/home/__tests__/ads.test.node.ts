import { AdLoadError } from '../../../platform/ads/ad_error';
import type { ObservableBanner } from '../../../platform/ads/banner_handle';
import { homeState } from '../../../platform/ads/__tests__/state_fixture';
import { fakeAds } from '../../../testing/fake_ads';

const AD_STARTED = 'تم تشغيل الإعلان';

/**
 * The home screen's state with its ads port faked: every ad request, every log line and every
 * player command lands in one timeline, in the order they happen.
 */
function setup(draws: number[] = [], { start = true } = {}) {
  const fake = fakeAds();
  const { state, player } = homeState(fake.ads, draws, fake.timeline);
  if (start) {
    state.initState();
    fake.timeline.length = 0;
  }
  return { ...fake, state, player };
}

describe('tile trigger', () => {
  test.each([
    ['0 starts nothing', 0, false],
    ['exactly 0.5 starts nothing', 0.5, false],
    ['just above 0.5 starts one', 0.5000001, true],
    ['the largest draw starts one', 0.9999999999999999, true],
  ])('a draw of %s', (_name, draw, starts) => {
    const t = setup([draw]);
    t.state._onSongSelected(6);
    expect(t.timeline).toEqual(
      starts ? [`log ${AD_STARTED}`, 'playAt 6', 'interstitial load #1'] : ['playAt 6'],
    );
    expect(t.state).toMatchObject({ currentIndex: 6, isPlaying: true, showSongDetails: true });
  });

  test('the line is logged before the outcome, which may be a failure; the song plays anyway', () => {
    const t = setup([0.75]);
    t.state._onSongSelected(2);
    // Nothing has come back from the ad yet.
    expect(t.shown).toEqual([]);
    t.deliver(1, new AdLoadError('error-code-no-fill', 'googleMobileAds', 'No fill.'));
    expect(t.timeline).toEqual([
      `log ${AD_STARTED}`,
      'playAt 2',
      'interstitial load #1',
      'log InterstitialAd failed to load: ' +
        'code: error-code-no-fill, domain: googleMobileAds, message: No fill., responseInfo: null',
    ]);
    expect(t.shown).toEqual([]);
  });

  test('one draw per tap, fresh every time', () => {
    const draws = [0.2, 0.9, 0.5, 0.51];
    const t = setup(draws);
    for (const i of [0, 1, 2, 3]) t.state._onSongSelected(i);
    expect(draws).toEqual([]);
    expect(t.pending).toHaveLength(2);
    expect(t.timeline.filter((l) => l === `log ${AD_STARTED}`)).toHaveLength(2);
  });
});

describe('pause trigger and the places with no ad', () => {
  test('every pause with the panel button starts a load; resuming never does', () => {
    const t = setup([0]);
    t.state._onSongSelected(0);
    t.timeline.length = 0;
    for (let i = 0; i < 3; i++) {
      t.state._onPlayPausePressed(); // pause
      t.state._onPlayPausePressed(); // resume
    }
    expect(t.timeline).toEqual([
      'interstitial load #1',
      'pause',
      'play',
      'interstitial load #2',
      'pause',
      'play',
      'interstitial load #3',
      'pause',
      'play',
    ]);
  });

  test.each([
    [
      'the notification pausing and resuming',
      (t: ReturnType<typeof setup>) => {
        t.player().pressNotificationPlayPause();
        t.player().pressNotificationPlayPause();
      },
    ],
    ['next', (t: ReturnType<typeof setup>) => t.state._onNextPressed()],
    ['previous', (t: ReturnType<typeof setup>) => t.state._onPreviousPressed()],
    ['the slider', (t: ReturnType<typeof setup>) => t.state._onSliderChanged(12.5)],
    ['a position report', (t: ReturnType<typeof setup>) => t.player().position.add(3_000_000)],
  ])('%s starts no interstitial', (_name, act) => {
    const t = setup([0]);
    t.state._onSongSelected(0);
    t.timeline.length = 0;
    act(t);
    expect(t.pending).toHaveLength(0);
    expect(t.timeline.some((l) => l.startsWith('interstitial') || l.startsWith('log'))).toBe(false);
  });
});

test('two triggers in a row start two loads, and each one that loads is shown on arrival', () => {
  const t = setup([0.9]);
  t.state._onSongSelected(4); // load #1
  t.state._onPlayPausePressed(); // load #2, while #1 is still under way
  expect(t.pending).toHaveLength(2);
  // They complete in either order; each is shown as soon as its own load is done.
  t.deliver(2, 'loaded');
  expect(t.shown).toEqual([2]);
  t.deliver(1, 'loaded');
  expect(t.shown).toEqual([2, 1]);
});

test('an ads port that throws at once gets the failure line; the song plays anyway', () => {
  const fake = fakeAds();
  const ads = {
    ...fake.ads,
    loadInterstitial: () => {
      throw new Error('SDK not ready');
    },
  };
  const { state, timeline } = homeState(ads, [0.9], fake.timeline);
  state.initState();
  timeline.length = 0;
  state._onSongSelected(3);
  expect(timeline).toEqual([
    `log ${AD_STARTED}`,
    'playAt 3',
    'log InterstitialAd failed to load: Error: SDK not ready',
  ]);
  expect(state).toMatchObject({ currentIndex: 3, isPlaying: true });
});

describe('banner', () => {
  test.each([
    ['loaded', (b: ObservableBanner) => b.deliverLoaded(), 'Ad loaded.'],
    ['opened', (b: ObservableBanner) => b.deliverOpened(), 'Ad opened.'],
    ['closed', (b: ObservableBanner) => b.deliverClosed(), 'Ad closed.'],
    ['impression', (b: ObservableBanner) => b.deliverImpression(), 'Ad impression.'],
  ])('%s logs its line', (_name, event, line) => {
    const t = setup();
    event(t.banner());
    expect(t.timeline).toEqual([`log ${line}`]);
    expect(t.banner().disposed).toBe(false);
  });

  test('a failed load disposes the banner first, then logs; the banner then hears nothing', () => {
    const t = setup([0]);
    const error = new AdLoadError('error-code-network-error', 'googleMobileAds', 'Network error.', {
      responseId: null,
    });
    t.banner().deliverFailedToLoad(error);
    expect(t.timeline).toEqual([
      'banner dispose',
      'log Ad faild to load: code: error-code-network-error, domain: googleMobileAds, ' +
        'message: Network error., responseInfo: {"responseId":null}',
    ]);
    expect(t.banner().status).toBe('disposed');

    t.timeline.length = 0;
    t.banner().deliverLoaded();
    t.banner().deliverFailedToLoad(error);
    t.banner().deliverImpression();
    t.banner().load();
    t.state._onSongSelected(1);
    expect(t.timeline).toEqual(['playAt 1']);
  });

  test('the banner is created with the state, loaded first by the start sequence, and once', () => {
    const t = setup([], { start: false });
    expect(t.banner().status).toBe('created');
    t.state.initState();
    expect(t.timeline[0]).toBe('banner load');
    expect(t.banner().status).toBe('loading');
    t.timeline.length = 0;
    t.state.initState();
    t.banner().load();
    expect(t.timeline).toEqual([]);
  });
});
