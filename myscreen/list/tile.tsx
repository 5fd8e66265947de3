import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { arabic, arabicLabel } from '../shared/accessibility';
import { fonts } from '../shared/fonts';
import { TileTarget } from './tile_target';
import { onGradient, type ScreenSize, tileBoxOfH, tileSpacingOfH } from '../shared/theme';

interface SongTileProps {
  W: number;
  H: number;
  onTap: () => void;
  title: string;
  number: number;
}

/** One song tile. Memoised: a position report changes none of its props, so it skips the render. */
function SongTile({ W, H, onTap, title, number }: SongTileProps): React.JSX.Element {
  const radius = 0.03 * W;
  const boxStyle = [
    styles.box,
    { margin: tileSpacingOfH * H, height: tileBoxOfH * H, paddingHorizontal: 0.03 * W },
  ];
  return (
    <TileTarget
      testID={`song-tile-${number - 1}`}
      label={`${number} ${title}`}
      labelLanguage={arabicLabel}
      onTap={onTap}
      style={boxStyle}
    >
      <View
        style={[styles.circle, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}
      >
        <Text style={[styles.number, { fontSize: 0.03 * W }]}>{number}</Text>
      </View>
      <Text {...arabic} style={[styles.title, { fontSize: 0.03 * H }]}>
        {title}
      </Text>
    </TileTarget>
  );
}
// Named explicitly so profilers and the rebuild benchmark can find tiles in a minified build.
SongTile.displayName = 'SongTile';

const MemoSongTile = React.memo(SongTile);

/**
 * Builds the tile that shows `number` and `title`; a tap runs `action`. The tile carries its own
 * outer spacing. `action` should be stable across rebuilds, or the memoised tile re-renders.
 */
export function buildTile(
  context: ScreenSize,
  action: () => void,
  title: string,
  number: number,
): React.JSX.Element {
  return <MemoSongTile W={context.W} H={context.H} onTap={action} title={title} number={number} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(255, 255, 255, 0.4)',
    borderRadius: 15,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  circle: {
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: 'black' },
  title: { flex: 1, textAlign: 'right', fontFamily: fonts.cairo, color: onGradient },
});
