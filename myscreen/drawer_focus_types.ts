import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The refs the side drawer's focus handling needs: its panel, and what the panel covers. */
export interface DrawerFocus {
  drawer: RefObject<View | null>;
  content: RefObject<View | null>;
}
