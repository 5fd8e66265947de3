import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  BackHandler,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AudioItem } from '../player/types';
import { BannerView } from '../platform/ads/ads';
import { fonts, lineBoxHeight } from './fonts';
import { arabic } from './accessibility';
import { appTitleText } from './app_title';
import {
  backgroundGradient,
  onGradient,
  tileBoxOfH,
  tileSpacingOfH,
  titleTextOfW,
  type ScreenSize,
} from './theme';
import { defaultHomeDeps } from './home_deps';
import { ElasticOverscroll, elasticScrollStyle } from './elastic_overscroll';
import { _HomeScreenState, type HomeScreenDeps } from './home_state';
import { IconButton } from './icon_button';
import { SideDrawer } from './side_drawer';
import {
  _buildSongDetailsContainer,
  songDetailsHandlers,
  type SongDetailsHandlers,
} from './song_details';
import { buildTile } from './tile';

const TOP_BAR_HEIGHT = 56;
const BANNER_HEIGHT = 60;
const VISIBLE_ROWS = 7;

/** The app's main screen, for the rest of the app's life once the splash has handed over. */
export function HomeScreen({ deps }: { deps?: HomeScreenDeps }): React.JSX.Element {
  // The start sequence runs with the state's creation, before the first build: the banner's load
  // has been started by the time its view is first built, and the player exists before any tap.
  const [state] = useState(() => {
    const created = new _HomeScreenState(deps ?? defaultHomeDeps());
    created.initState();
    return created;
  });
  useLayoutEffect(() => () => state.dispose(), [state]);
  // Only the panel follows every change; the list, the top bar and the drawer rebuild when the
  // panel opens, not on every position report.
  const panelShown = useCallback(() => state.showSongDetails, [state]);
  const showSongDetails = useSyncExternalStore(state.subscribe, panelShown, panelShown);
  useBackButtonGuard();

  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Made once per screen: tiles and panel controls get the same callbacks at every rebuild,
  // and the banner view is never recreated.
  const onTileTaps = useMemo(
    () => state.audios.map((_, i) => () => state._onSongSelected(i)),
    [state],
  );
  const handlers = useMemo(() => songDetailsHandlers(state), [state]);
  const banner = useMemo(() => <BannerView banner={state.bannerAd} />, [state]);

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

  const clearance = (showSongDetails ? 0.2 : 0.08) * H;

  return (
    <View testID="home-screen" role="main" style={styles.fill}>
      <SideDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer}>
        <View style={styles.fill}>
          <StatusBar style="light" />
          <LinearGradient
            colors={backgroundGradient}
            style={[styles.background, { width: W, height: H }]}
          />
          <View
            style={[
              styles.topBar,
              { marginTop: insets.top, marginLeft: insets.left, marginRight: insets.right },
            ]}
          >
            <View style={styles.titleBox} pointerEvents="none">
              <Text
                testID="home-title"
                role="heading"
                {...arabic}
                numberOfLines={1}
                style={[
                  styles.title,
                  {
                    fontSize: titleTextOfW * W,
                    lineHeight: lineBoxHeight(fonts.readex, titleTextOfW * W),
                  },
                ]}
              >
                {appTitleText}
              </Text>
            </View>
            <View style={styles.leading}>
              <IconButton
                testID="menu-button"
                label="Open navigation menu"
                icon="menu"
                size={24}
                onPress={openDrawer}
              />
            </View>
          </View>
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
              <ElasticOverscroll>
                {(scroll) => (
                  <FlatList
                    {...scroll}
                    testID="song-list"
                    data={state.audios}
                    renderItem={renderTile}
                    keyExtractor={tileKey}
                    getItemLayout={tileLayout}
                    // The first frame builds only the rows on screen (each is 0.15 H, so seven
                    // cover any list); the rest follow in small batches, never one long frame.
                    initialNumToRender={VISIBLE_ROWS}
                    maxToRenderPerBatch={2}
                    style={[styles.list, elasticScrollStyle]}
                    contentContainerStyle={styles.listContent}
                    alwaysBounceVertical
                    bounces
                    overScrollMode="never"
                    decelerationRate="normal"
                  />
                )}
              </ElasticOverscroll>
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
      </SideDrawer>
    </View>
  );
}

/** The now-playing panel, rebuilt on every change of the state that it shows. */
function NowPlaying({
  state,
  W,
  H,
  handlers,
}: ScreenSize & { state: _HomeScreenState; handlers: SongDetailsHandlers }): React.JSX.Element {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return _buildSongDetailsContainer(state, { W, H }, handlers);
}

/** The Android back button never leaves this screen, drawer open or closed. */
function useBackButtonGuard(): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

function noop(): void {}

function tileKey(_: AudioItem, index: number): string {
  return String(index);
}

// On the web the list is a scrolling <div>: `contain` keeps the browser's own overscroll
// bounce/stretch inside the list (no pull-to-refresh or page chaining), and content one pixel
// taller than the list keeps it a scroll container, so it stays draggable even when all
// tiles would fit.
const webList = { overscrollBehavior: 'contain' } as unknown as ViewStyle;
const webListContent = { minHeight: 'calc(100% + 1px)' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', left: 0, top: 0 },
  topBar: { height: TOP_BAR_HEIGHT, justifyContent: 'center' },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Never squeezed below its line box: on a short, wide screen it stands over the bar's edges.
  title: { fontFamily: fonts.readex, color: onGradient, textAlign: 'center', flexShrink: 0 },
  leading: { width: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  list: Platform.OS === 'web' ? webList : {},
  listContent: Platform.OS === 'web' ? webListContent : {},
  bottomColumn: { position: 'absolute' },
  bannerSlot: { height: BANNER_HEIGHT, width: '100%' },
});
