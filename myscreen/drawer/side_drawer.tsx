import MaterialIcons from '../shared/material_icons';
import React, { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import {
  type HostInstance,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLink } from '../../platform/links/links';
import { errorText } from '../../lib/error_text';
import { consoleLog } from '../../lib/log';
import { share } from '../../platform/share/share';
import { arabic, arabicLabel } from '../shared/accessibility';
import { BlurTargetHost, DrawerBackdrop } from './drawer_blur';
import type { BlurTargetRef } from './types';
import { useDrawerFocus } from './drawer_focus';
import { DrawerSwipe } from './drawer_swipe';
import { ElasticOverscroll, elasticScrollStyle } from '../list/elastic_overscroll';
import { fitFontSize, fonts, lineBoxHeight } from '../shared/fonts';
import type { IconName } from '../shared/icon_button';
import { DrawerIcons, isDrawerIconName, type DrawerIconName } from './drawer_icons';
import { links, shareRequest } from './links';
import { pressFeedback } from '../shared/press_feedback';
import {
  iconOfH,
  onGradient,
  rippleOnGradient,
  type ScreenSize,
  titleTextOfW,
} from '../shared/theme';

/** Waits for the share sheet's answer; a failure is one console line and nothing else. */
async function _onSharePressed(): Promise<void> {
  try {
    await share(shareRequest());
  } catch (error) {
    consoleLog('Error sharing: ' + errorText(error));
  }
}

function DrawerButton(props: {
  size: ScreenSize;
  icon: IconName | DrawerIconName;
  label: string;
  action: () => void;
  testID?: string;
}): React.JSX.Element {
  const { W, H } = props.size;
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      // Named by its visible text, as a voice-control user says it.
      accessibilityLabel={props.label}
      {...arabicLabel}
      onPress={props.action}
      android_ripple={ripple}
      style={pressFeedback(
        [styles.buttonTarget, { width: W, paddingTop: insets.top, paddingBottom: insets.bottom }],
        styles.pressed,
      )}
      // The web draws its focus ring inside the row, whose sides are the screen's.
      {...({ dataSet: { ring: 'inside' } } as object)}
    >
      {/* 0.05 H high: the 0.05 W label is scaled down where its glyphs would not fit in that (a
          wide, short window). */}
      <View style={[styles.buttonRow, { height: 0.05 * H }]}>
        {isDrawerIconName(props.icon) ? (
          <DrawerIcons name={props.icon} size={iconOfH * H} color={onGradient} />
        ) : (
          <MaterialIcons name={props.icon} size={iconOfH * H} color={onGradient} />
        )}
        <Text
          {...arabic}
          style={[
            styles.buttonLabel,
            { fontSize: fitFontSize(fonts.cairo, titleTextOfW * W, 0.05 * H) },
          ]}
        >
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

/** One drawer row: W wide, icon at the left, label at the right, the whole row one tap target. */
export function myButton(
  size: ScreenSize,
  icon: IconName | DrawerIconName,
  label: string,
  action: () => void,
  testID?: string,
): React.JSX.Element {
  return <DrawerButton size={size} icon={icon} label={label} action={action} testID={testID} />;
}

// A Material divider takes 16 of height with the rule centred in it.
const DIVIDER_EXTENT = 16;

function Divider(props: { width: number }): React.JSX.Element {
  const thickness = props.width / 200;
  return (
    <View style={{ paddingVertical: (DIVIDER_EXTENT - thickness) / 2 }}>
      <View style={{ height: thickness, backgroundColor: onGradient }} />
    </View>
  );
}

function DrawerContent({
  ref,
  ...props
}: {
  size: ScreenSize;
  blurTarget: BlurTargetRef;
  open: boolean;
  /** False until the rows are built: the panel alone, empty (and inert while closed). */
  rowsBuilt: boolean;
  onClose: () => void;
  ref: React.Ref<HostInstance>;
}): React.JSX.Element {
  const { size } = props;
  const { W, H } = size;
  return (
    <DrawerSwipe kind="close" enabled={props.open} onSwipe={props.onClose}>
      <View
        ref={ref}
        testID="side-drawer"
        role="dialog"
        aria-modal
        accessibilityLabel="Navigation menu"
        style={styles.fill}
      >
        {props.rowsBuilt && (
          <>
            <DrawerBackdrop targetRef={props.blurTarget} />
            <ElasticOverscroll>
              {(scroll) => (
                <ScrollView
                  {...scroll}
                  style={[styles.fill, elasticScrollStyle]}
                  contentContainerStyle={styles.column}
                  alwaysBounceVertical
                  bounces
                  overScrollMode="never"
                >
                  {myButton(size, 'share', 'مشاركة', () => void _onSharePressed(), 'drawer-share')}
                  {myButton(
                    size,
                    'star-border',
                    'تقييمنا',
                    () => openLink(links.storeListing),
                    'drawer-rate',
                  )}
                  {myButton(
                    size,
                    'phone_android_rounded',
                    'تطبيقاتنا',
                    () => openLink(links.developerPage),
                    'drawer-apps',
                  )}
                  <View style={{ height: 0.03 * H }} />
                  <Divider width={W} />
                  <Text
                    role="heading"
                    aria-level={2}
                    {...arabic}
                    style={[
                      styles.heading,
                      { fontSize: 0.03 * W, lineHeight: lineBoxHeight(fonts.readexBold, 0.03 * W) },
                    ]}
                  >
                    تواصل معنا
                  </Text>
                  <Divider width={W} />
                  <View style={{ height: 0.03 * H }} />
                  {myButton(
                    size,
                    'facebook_outlined',
                    'فيسبوك',
                    () => openLink(links.facebookProfile),
                    'drawer-facebook',
                  )}
                  {myButton(
                    size,
                    'call',
                    'واتساب',
                    () => openLink(links.whatsappContact),
                    'drawer-whatsapp',
                  )}
                </ScrollView>
              )}
            </ElasticOverscroll>
          </>
        )}
      </View>
    </DrawerSwipe>
  );
}

// The drawer library renders its content again on changes of its own (its layout, say); the
// rows change only with the size and with opening or closing.
const MemoDrawerContent = React.memo(DrawerContent);

/**
 * The home screen's side drawer, as wide as the screen, over the blurred and dimmed home screen.
 * A swipe from the left edge opens it and it closes only when swiped back, on both targets;
 * tapping a row leaves it open. The drawer library installs no back handler, so the home
 * screen's back guard alone decides what the system back button does.
 */
export function SideDrawer(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const { width: W, height: H } = useWindowDimensions();
  const size = useMemo(() => ({ W, H }), [W, H]);
  const blurTarget = useRef<HostInstance | null>(null);
  const { drawer: drawerRef, content: contentRef } = useDrawerFocus(props.open, props.onClose);
  // Closed, the drawer is off screen: its rows are built after the screen's first commit, in
  // slices, so that the screen's first frame (the reveal's) lays out only what shows. The panel
  // itself is there from the first commit, so that it is inert before any row is in it.
  const [rowsBuilt, setRowsBuilt] = useState(props.open);
  useEffect(() => {
    startTransition(() => setRowsBuilt(true));
  }, []);
  return (
    <Drawer
      open={props.open}
      onOpen={props.onOpen}
      onClose={props.onClose}
      direction="ltr"
      drawerPosition="left"
      drawerType="front"
      swipeEnabled
      drawerStyle={{ width: W, backgroundColor: 'transparent' }}
      renderDrawerContent={() => (
        <MemoDrawerContent
          size={size}
          blurTarget={blurTarget}
          open={props.open}
          rowsBuilt={rowsBuilt || props.open}
          onClose={props.onClose}
          ref={drawerRef}
        />
      )}
    >
      <DrawerSwipe kind="open" enabled={!props.open} onSwipe={props.onOpen}>
        <BlurTargetHost targetRef={blurTarget}>
          <View ref={contentRef} style={styles.fill}>
            {props.children}
          </View>
        </BlurTargetHost>
      </DrawerSwipe>
    </Drawer>
  );
}

const ripple = { color: rippleOnGradient };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1 },
  buttonTarget: { paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttonLabel: { flexShrink: 1, fontFamily: fonts.cairo, color: onGradient, textAlign: 'right' },
  heading: { fontFamily: fonts.readexBold, color: onGradient, textAlign: 'center' },
});
