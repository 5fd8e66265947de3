import { useEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { whenIdle } from '../../lib/when_idle.web';
import type { TileTargetComponent } from './types';

/** The events react-native-web's responder system reads from the document. */
const PRESS_EVENTS = ['mousedown', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'touchcancel'];

/** A pointer's moves and crossings, which React's root and its enter/leave logic read. */
const HOVER_EVENTS = ['pointerover', 'pointermove', 'mouseover', 'mousemove'];

const FOCUS_AT_THE_LATEST_MS = 100;

const onTile = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[data-tile]') !== null;

let listening = false;

/**
 * Two kinds of the list's pointer traffic stop at the body, as nothing on a tile reads them.
 *
 * A press: react-native-web's responder system reads every press from the document: its touch
 * history and a negotiation with the list's scroll view, about a millisecond of script before a
 * tap can sound. Nothing on the list takes part (it scrolls natively, a tile answers the click),
 * so a press that starts on a tile, from its first contact to its last lift, stops at the body
 * once React has seen it. A press that starts anywhere else reaches the document as before.
 *
 * A pointer that moves over a tile with no button held (a mouse crossing the list, and the mouse
 * events a browser adds after a finger's tap, before its click) runs React's whole event dispatch
 * at the app root, for every move: on a first tap at CPU / 4 about 4 ms before the sound. So it
 * stops at the body before the root. The document's own listeners (the focus ring's input
 * modality) still see it; a move with a button held (a drag: the drag guard, the overscroll's
 * pull, the drawer's swipe) passes as before.
 */
function stopTileTrafficAtTheBody(): void {
  if (listening) return;
  listening = true;
  let pressOnTile = false;
  const onPress = (event: Event) => {
    const touches = 'touches' in event ? (event as TouchEvent).touches.length : 0;
    const starts = event.type === 'mousedown' || (event.type === 'touchstart' && touches === 1);
    if (starts) pressOnTile = onTile(event.target);
    if (!pressOnTile) return;
    event.stopPropagation();
    if (event.type === 'mouseup' || (event.type.startsWith('touch') && touches === 0)) {
      pressOnTile = false;
    }
  };
  const onHover = (event: Event) => {
    if ((event as MouseEvent).buttons === 0 && onTile(event.target)) event.stopPropagation();
  };
  for (const type of PRESS_EVENTS) {
    document.body.addEventListener(type, onPress, { passive: true });
  }
  for (const type of HOVER_EVENTS) {
    document.body.addEventListener(type, onHover, { capture: true, passive: true });
  }
}

/**
 * A press focuses the tile as a button's press does, but only once the main thread is idle after
 * its click (at most 100 ms later): the focus (its events and a style pass) would otherwise come
 * between the press and the sound, or in the frame that the song's loading waits behind. So the
 * press itself takes none; its feedback (`:active`) is unaffected. Where something else has taken
 * the focus meanwhile (a dialog), it keeps it.
 */
function holdFocusBackAtPress(event: MouseEvent): void {
  event.preventDefault();
}

function focusAfterClick(element: HTMLElement): void {
  const before = document.activeElement;
  if (before === element) return;
  whenIdle(() => {
    if (element.isConnected && document.activeElement === before) {
      element.focus({ preventScroll: true });
    }
  }, FOCUS_AT_THE_LATEST_MS);
}

/**
 * The web's tile: a plain element that is a button (role, tab stop, Enter and Space) and answers
 * the click itself. No responder system and no render at the press: the tap's task holds the
 * selection alone, and the press feedback is the page's CSS (`[data-tile]:active`).
 */
export const TileTarget: TileTargetComponent = ({
  testID,
  label,
  labelLanguage,
  onTap,
  style,
  children,
}) => {
  useEffect(stopTileTrafficAtTheBody, []);
  // The element's own listeners, not React's: the click's sound starts before React's root
  // dispatches the click, and a press builds no synthetic event.
  const element = useRef<HostInstance | null>(null);
  const latestOnTap = useRef(onTap);
  useEffect(() => {
    latestOnTap.current = onTap;
  }, [onTap]);
  useEffect(() => {
    const target = element.current as unknown as HTMLElement | null;
    if (!target) return;
    const onClick = () => {
      latestOnTap.current();
      focusAfterClick(target);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && !event.repeat) latestOnTap.current();
      // Space presses on its release, as a button's does, and never scrolls the list.
      if (event.key === ' ') event.preventDefault();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === ' ') latestOnTap.current();
    };
    target.addEventListener('mousedown', holdFocusBackAtPress);
    target.addEventListener('click', onClick);
    target.addEventListener('keydown', onKeyDown);
    target.addEventListener('keyup', onKeyUp);
    return () => {
      target.removeEventListener('mousedown', holdFocusBackAtPress);
      target.removeEventListener('click', onClick);
      target.removeEventListener('keydown', onKeyDown);
      target.removeEventListener('keyup', onKeyUp);
    };
  }, []);
  // react-native-web hands `dataSet` through to the element (the CSS press feedback's mark).
  const dom = { dataSet: { tile: '' } } as object;
  return (
    <View
      ref={element}
      testID={testID}
      role="button"
      tabIndex={0}
      aria-label={label}
      {...labelLanguage}
      {...dom}
      style={style}
    >
      {children}
    </View>
  );
};
