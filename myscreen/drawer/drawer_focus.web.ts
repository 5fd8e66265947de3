import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import type { DrawerFocus } from './types';

/** The Tab stops inside `root`, in document order. */
function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('*')].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled'),
  );
}

/**
 * Keyboard focus for the side drawer (attach `drawer` to its panel, `content` to what it covers), which sits off screen while closed. Closed, the drawer
 * is inert: none of its rows is a Tab stop. Opening it makes everything behind it inert, moves
 * focus to its first row and keeps Tab and Shift+Tab cycling through its rows; Escape closes it
 * (a keyboard has no swipe) and focus goes back to where it was, the menu button.
 */
export function useDrawerFocus(open: boolean, onClose: () => void): DrawerFocus {
  const drawer = useRef<HostInstance | null>(null);
  const content = useRef<HostInstance | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const panel = drawer.current as unknown as HTMLElement | null;
    const behind = content.current as unknown as HTMLElement | null;
    if (!panel) return;
    panel.inert = !open;
    if (behind) behind.inert = open;
    if (!open) {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected) back.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    focusables(panel)[0]?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const rows = focusables(panel);
      const first = rows[0];
      const last = rows[rows.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      const inside = at instanceof Node && panel.contains(at);
      if (event.shiftKey ? !inside || at === first : !inside || at === last) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [open, onClose]);
  return { drawer, content };
}
