import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { useStoreSelector } from '../lib/store';
import type { AudioItem } from '../player/types';
import { BannerView } from '../platform/ads/ads';
import { backgroundGradient, tileBoxOfH, tileSpacingOfH, type ScreenSize } from './shared/theme';
import { useBackButtonGuard } from './home/home_back_guard';
import { defaultHomeDeps } from './home/home_deps';
import {
  ElasticOverscroll,
  elasticContentStyle,
  elasticScrollStyle,
  type ElasticScrollProps,
} from './list/elastic_overscroll';
import { _HomeScreenState, type HomeScreenDeps } from './home/home_state';
import { rebuildSchedule } from './home/home_rebuild_timing';
import { LightStatusBar } from './shared/status_bar';
import { TopBar } from './home/top_bar';
import { SideDrawer } from './drawer/side_drawer';
import {
  _buildSongDetailsContainer,
  songDetailsHandlers,
  type SongDetailsHandlers,
} from './panel/song_details';
import { buildTile } from './list/tile';

const BANNER_HEIGHT = 60;
const VISIBLE_ROWS = 7;

/** The app's main screen, for the rest of the app's life once the splash has handed over. */
export function HomeScreen({ deps }: { deps?: HomeScreenDeps }): React.JSX.Element {
  // The start sequence runs with the state's creation, before the first build: the banner's load
  // has been started by the time its view is first built, and the player exists before any tap.
  const [state] = useState(() => {
    const created = new _HomeScreenState(deps ?? defaultHomeDeps());
    created.tellSubscribersWith(rebuildSchedule);
    created.initState();
    return created;
  });
  useLayoutEffect(() => () => state.dispose(), [state]);
  useBackButtonGuard();

  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The drawer opening or closing rebuilds the drawer alone: the page inside is memoised.
  return (
    <View testID="home-screen" role="main" style={styles.fill}>
      <SideDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer}>
        <HomePage state={state} W={W} H={H} insets={insets} openDrawer={openDrawer} />
      </SideDrawer>
    </View>
  );
}

/**
 * Everything under the drawer. Each part rebuilds on its own changes only: the panel opening
 * rebuilds this page's frame and the panel, not the list or the top bar; a position report
 * rebuilds the slider alone.
 */
const HomePage = React.memo(function HomePage({
  state,
  W,
  H,
  insets,
  openDrawer,
}: ScreenSize & {
  state: _HomeScreenState;
  insets: EdgeInsets;
  openDrawer: () => void;
}): React.JSX.Element {
  const showSongDetails = useStoreSelector(state, panelShown);
  // Made once per screen: panel controls get the same callbacks at every rebuild, and the
  // banner view is never recreated.
  const handlers = useMemo(() => songDetailsHandlers(state), [state]);
  const banner = useMemo(() => <BannerView banner={state.bannerAd} />, [state]);
  const clearance = (showSongDetails ? 0.2 : 0.08) * H;

  return (
    <View style={styles.fill}>
      <LightStatusBar />
      <Background W={W} H={H} />
      <TopBar W={W} insets={insets} openDrawer={openDrawer} />
      <View style={styles.fill}>
        <View
          style={[
            styles.fill,
            {
              marginLeft: insets.left,
              marginRight: insets.right,
              marginBottom: insets.bottom,
              paddingBottom: clearance,
            },
          ]}
        >
          <SongList state={state} W={W} H={H} />
        </View>
        <View
          pointerEvents="box-none"
          style={[
            styles.bottomColumn,
            { left: insets.left, right: insets.right, bottom: insets.bottom },
          ]}
        >
          <NowPlaying state={state} W={W} H={H} handlers={handlers} />
          <View testID="banner-slot" style={styles.bannerSlot}>
            {banner}
          </View>
        </View>
      </View>
    </View>
  );
});

const Background = React.memo(function Background({ W, H }: ScreenSize): React.JSX.Element {
  return (
    <LinearGradient
      colors={backgroundGradient}
      style={[styles.background, { width: W, height: H }]}
    />
  );
});

/** The numbered song list; it rebuilds only when the screen's size changes. */
const SongList = React.memo(function SongList({
  state,
  W,
  H,
}: ScreenSize & { state: _HomeScreenState }): React.JSX.Element {
  // Made once per screen: tiles get the same callbacks at every rebuild.
  const onTileTaps = useMemo(
    () => state.audios.map((_, i) => () => state._onSongSelected(i)),
    [state],
  );
  const renderTile = useCallback(
    ({ index }: ListRenderItemInfo<AudioItem>) =>
      buildTile({ W, H }, onTileTaps[index] ?? noop, state.songNames[index] ?? '', index + 1),
    [W, H, onTileTaps, state],
  );
  const tileLayout = useCallback(
    (_: ArrayLike<AudioItem> | null | undefined, index: number) => {
      const length = (tileBoxOfH + 2 * tileSpacingOfH) * H;
      return { length, offset: length * index, index };
    },
    [H],
  );
  const list = useCallback(
    (scroll: ElasticScrollProps) => (
      <FlatList
        {...scroll}
        testID="song-list"
        data={state.audios}
        renderItem={renderTile}
        keyExtractor={tileKey}
        getItemLayout={tileLayout}
        // The first frame builds only the rows on screen (each is 0.15 H, so seven cover any
        // list); the rest follow in small batches, never one long frame.
        initialNumToRender={VISIBLE_ROWS}
        maxToRenderPerBatch={2}
        style={elasticScrollStyle}
        contentContainerStyle={elasticContentStyle}
        alwaysBounceVertical
        bounces
        overScrollMode="never"
        decelerationRate="normal"
      />
    ),
    [state, renderTile, tileLayout],
  );
  return <ElasticOverscroll>{list}</ElasticOverscroll>;
});

/**
 * The now-playing panel. It rebuilds when what it shows changes (opened, playing or paused,
 * another song); a position report reaches only its slider.
 */
const NowPlaying = React.memo(function NowPlaying({
  state,
  W,
  H,
  handlers,
}: ScreenSize & { state: _HomeScreenState; handlers: SongDetailsHandlers }): React.JSX.Element {
  useStoreSelector(state, panelShows);
  return _buildSongDetailsContainer(state, { W, H }, handlers);
});

function noop(): void {}

function panelShown(state: _HomeScreenState): boolean {
  return state.showSongDetails;
}

/** What the panel shows but its slider, as one comparable value. */
function panelShows(state: _HomeScreenState): string {
  return `${state.showSongDetails} ${state.isPlaying} ${state.currentIndex}`;
}

function tileKey(_: AudioItem, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', left: 0, top: 0 },
  bottomColumn: { position: 'absolute' },
  bannerSlot: { height: BANNER_HEIGHT, width: '100%' },
});
