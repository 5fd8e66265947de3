import React, { useCallback } from 'react';
import { View } from 'react-native';

import type { TileTargetComponent } from './types';

/**
 * The web's tile: a plain element that is a button (role, tab stop, Enter and Space) and answers
 * the click itself. No responder system and no render at the press: the tap's task holds the
 * selection alone, and the press feedback is the page's CSS (`[data-tile]:active`).
 */
export const TileTarget: TileTargetComponent = ({
  testID,
  label,
  description,
  onTap,
  style,
  children,
}) => {
  const onKeyDown = useCallback(
    (event: React.KeyboardEvent) => {
      if (event.key === 'Enter' && !event.repeat) onTap();
      // Space presses on its release, as a button's does, and never scrolls the list.
      if (event.key === ' ') event.preventDefault();
    },
    [onTap],
  );
  const onKeyUp = useCallback(
    (event: React.KeyboardEvent) => {
      if (event.key === ' ') onTap();
    },
    [onTap],
  );
  // react-native-web hands these DOM props through to the element.
  const dom = { onClick: onTap, onKeyDown, onKeyUp, dataSet: { tile: '' } } as object;
  return (
    <View
      testID={testID}
      role="button"
      tabIndex={0}
      aria-label={label}
      {...description}
      {...dom}
      style={style}
    >
      {children}
    </View>
  );
};
