/*
 * Mounts a tile for each test, fires DOM events at it and checks what the tile does and how far
 * the events travel. The first tests cover its attributes and the keys that tap it; the next two
 * groups record which events get to the document and to the tile's parent; the last ones cover
 * delayed focus and the order of a click. Mounted views are cleaned up after each test, so
 * listeners and elements that a test adds itself are removed by that test.
 */
import React, { act } from 'react';
import { Text, View } from 'react-native';

import { cleanup, mount } from '../../../testing/render.web';
import { TileTarget } from '../tile_target.web';

// The web's tile: a plain element that is a button, pressed by a click, Enter or Space.

afterEach(cleanup);

/**
 * Each call mounts a new tile with its own `onTap` mock, so call counts start at 0.
 */
function tile() {
  const onTap = jest.fn();
  const view = mount(
    <TileTarget
      testID="tile"
      label="1 اغنيه يا ليل"
      labelLanguage={{ lang: 'ar', dir: 'ltr' }}
      onTap={onTap}
      style={{ height: 40 }}
    >
      <Text nativeID="title-1">اغنيه يا ليل</Text>
    </TileTarget>,
  );
  return { onTap, element: view.find('tile')! };
}

/**
 * The event is cancelable because `defaultPrevented` would otherwise stay false whatever the tile
 * did; it is returned so that a test can read that flag after dispatch.
 */
function key(element: HTMLElement, type: 'keydown' | 'keyup', key: string, repeat = false) {
  const event = new KeyboardEvent(type, { key, repeat, bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}

test('a button in the tab order, named in its language; marked for the CSS press feedback', () => {
  const { element } = tile();
  expect(element.getAttribute('role')).toBe('button');
  expect(element.tabIndex).toBe(0);
  expect(element.getAttribute('aria-label')).toBe('1 اغنيه يا ليل');
  expect(element.getAttribute('lang')).toBe('ar');
  expect(element.getAttribute('dir')).toBe('ltr');
  expect(element.hasAttribute('data-tile')).toBe(true);
});

// The second column is the number of taps expected from that one event alone. Enter counts on
// keydown and Space on keyup, so the Space keydown gives 0, and a repeated Enter gives 0 so that
// holding the key does not tap again and again.
test.each([
  ['a click', 1, (e: HTMLElement) => act(() => e.click())],
  ['Enter', 1, (e: HTMLElement) => key(e, 'keydown', 'Enter')],
  ['Enter held down (repeats)', 0, (e: HTMLElement) => key(e, 'keydown', 'Enter', true)],
  ['Space pressed, not yet released', 0, (e: HTMLElement) => key(e, 'keydown', ' ')],
  ['Space released', 1, (e: HTMLElement) => key(e, 'keyup', ' ')],
  ['another key', 0, (e: HTMLElement) => key(e, 'keydown', 'a')],
])('%s taps it %p time(s)', (_name, times, press) => {
  const { onTap, element } = tile();
  press(element);
  expect(onTap).toHaveBeenCalledTimes(times);
});

test('Space never scrolls the list behind it', () => {
  const { element } = tile();
  expect(key(element, 'keydown', ' ').defaultPrevented).toBe(true);
});

describe('a press that starts on a tile stops at the body, after the app root has seen it', () => {
  // `touches` is the number of fingers still on the screen once the event has happened, so a last
  // lift carries 0; mouse steps leave it out.
  type Step = [type: string, onTile: boolean, touches?: number];
  const mouseOnTile: Step[] = [
    ['mousedown', true],
    ['mouseup', true],
  ];
  // The second finger lands, moves and lifts off the tile, yet its events belong to the gesture
  // that began there: the count goes 1, 2, 2, 1, 0, and only the final 0 ends it.
  const twoFingersFromTile: Step[] = [
    ['touchstart', true, 1],
    ['touchstart', false, 2],
    ['touchmove', false, 2],
    ['touchend', false, 1],
    ['touchend', true, 0],
  ];

  // Plays the steps in order and returns the event types that bubbled to the document and to the
  // tile's parent. `elsewhere` hangs directly from the body, outside that parent, so its events
  // can reach the document but never `atRoot`.
  function press(tileElement: HTMLElement, steps: Step[]) {
    const elsewhere = document.createElement('div');
    document.body.appendChild(elsewhere);
    const atDocument: string[] = [];
    const atRoot: string[] = [];
    const root = tileElement.parentElement!;
    const types = new Set(steps.map(([type]) => type));
    const onDocument = (e: Event) => atDocument.push(e.type);
    const onRoot = (e: Event) => atRoot.push(e.type);
    for (const type of types) {
      document.addEventListener(type, onDocument);
      root.addEventListener(type, onRoot);
    }
    for (const [type, onTile, touches = 0] of steps) {
      // A plain `Event` has no `touches`, so the list is defined on it by hand below, with a
      // length and no touch objects.
      const event = type.startsWith('touch')
        ? new Event(type, { bubbles: true })
        : new MouseEvent(type, { bubbles: true, button: 0 });
      if (type.startsWith('touch')) {
        Object.defineProperty(event, 'touches', { value: { length: touches } });
      }
      (onTile ? tileElement : elsewhere).dispatchEvent(event);
    }
    for (const type of types) {
      document.removeEventListener(type, onDocument);
      root.removeEventListener(type, onRoot);
    }
    elsewhere.remove();
    return { atDocument, atRoot };
  }

  // The last column lists what the document should hear. The two mixed cases show that the hold on
  // events ends with the gesture: after the last lift on the tile, a fresh touchstart elsewhere
  // with 2 fingers is a new gesture and gets through.
  test.each([
    ['a mouse press on a tile', mouseOnTile, []],
    [
      'a mouse press elsewhere',
      mouseOnTile.map(([type]): Step => [type, false]),
      ['mousedown', 'mouseup'],
    ],
    ['a two-finger touch that starts on a tile, to its last lift', twoFingersFromTile, []],
    [
      'a tile press, then a press elsewhere',
      [...mouseOnTile, ['mousedown', false], ['mouseup', false]] as Step[],
      ['mousedown', 'mouseup'],
    ],
    [
      'a tile press, then two fingers landing at once elsewhere',
      [...twoFingersFromTile, ['touchstart', false, 2], ['touchend', false, 0]] as Step[],
      ['touchstart', 'touchend'],
    ],
  ])('%s', (_name, steps, reachDocument) => {
    const { element } = tile();
    const { atDocument, atRoot } = press(element, steps);
    expect(atDocument).toEqual(reachDocument);
    // The parent should hear each step dispatched on the tile, in order: for the two-finger
    // gesture that is touchstart, then touchend.
    expect(atRoot).toEqual(steps.filter(([, onTile]) => onTile).map(([type]) => type));
  });
});

// `buttons` is the mask of buttons held during the move: 0 is a plain hover, which is stopped, and
// 1 is a drag with the primary button, which has to get through.
describe('a pointer crossing a tile with no button held stops at the body, before the app root', () => {
  test.each([
    ['a mouse move over a tile', 'mousemove', true, 0, false],
    ['a pointer crossing onto a tile', 'pointerover', true, 0, false],
    ['a move over a tile with a button held (a drag)', 'pointermove', true, 1, true],
    ['a move elsewhere', 'mousemove', false, 0, true],
  ])('%s', (_name, type, onTile, buttons, reachesRoot) => {
    const { element } = tile();
    // Dispatched on the tile's child, as a real pointer would hit the content, so the tile has to
    // be recognised from a descendant.
    const child = element.firstElementChild as HTMLElement;
    const root = element.parentElement!;
    const elsewhere = document.createElement('div');
    // Placed inside the root, unlike in `press`, so that a move off the tile has a path to the
    // root's listener.
    root.appendChild(elsewhere);
    const seen: string[] = [];
    const onDocument = () => seen.push('document');
    const onRoot = () => seen.push('root');
    document.addEventListener(type, onDocument, true);
    root.addEventListener(type, onRoot);
    (onTile ? child : elsewhere).dispatchEvent(new MouseEvent(type, { bubbles: true, buttons }));
    document.removeEventListener(type, onDocument, true);
    root.removeEventListener(type, onRoot);
    elsewhere.remove();
    // The document's capture listeners (the input modality) see every move.
    expect(seen).toEqual(reachesRoot ? ['document', 'root'] : ['document']);
  });
});

// Idle callbacks are queued in `idle` rather than run, so each test chooses when the page becomes
// idle and can look at the focus before and after.
describe('focus', () => {
  let idle: { callback: () => void; timeout?: number }[] = [];
  beforeEach(() => {
    idle = [];
    window.requestIdleCallback = (callback, options) => {
      idle.push({ callback: () => callback({} as IdleDeadline), timeout: options?.timeout });
      return idle.length;
    };
  });
  afterEach(() => {
    // Takes the stub away again, so that tests outside this group do not queue callbacks here.
    delete (window as Partial<typeof window>).requestIdleCallback;
  });

  // `element.click()` sends no mousedown, so one is dispatched first, as in a real press. That
  // mousedown is returned because cancelling it is what keeps the browser from focusing the tile
  // at once.
  function click(element: HTMLElement) {
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 });
    act(() => {
      element.dispatchEvent(press);
      element.click();
    });
    return press;
  }

  // The tap is counted straight away while the focus still lies elsewhere; exactly one idle
  // request is made, and running it moves the focus to the tile.
  test('a press takes none; its click focuses the tile once the page is idle, within 100 ms', () => {
    const { onTap, element } = tile();
    expect(click(element).defaultPrevented).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(element);
    expect(idle.map((i) => i.timeout)).toEqual([100]);
    act(() => idle.forEach((i) => i.callback()));
    expect(document.activeElement).toBe(element);
  });

  // The idle callback still runs here, but it must not pull the focus back from an element focused
  // after the click.
  test('what took the focus between the click and the idle moment keeps it', () => {
    const { element } = tile();
    const dialogButton = document.createElement('button');
    document.body.appendChild(dialogButton);
    click(element);
    dialogButton.focus();
    act(() => idle.forEach((i) => i.callback()));
    expect(document.activeElement).toBe(dialogButton);
    dialogButton.remove();
  });
});

test('a click is answered at the tile, before it bubbles on to the app root', () => {
  const onTap = jest.fn();
  // A plain element between the tile and the root that React listens at.
  const view = mount(
    <View testID="between">
      <TileTarget
        testID="tile"
        label="1 اغنيه يا ليل"
        labelLanguage={{ lang: 'ar', dir: 'ltr' }}
        onTap={onTap}
        style={{}}
      >
        <Text>اغنيه يا ليل</Text>
      </TileTarget>
    </View>,
  );
  const tappedWhenPassing: boolean[] = [];
  const between = view.find('between')!;
  // This native listener runs while the click is still on its way up to React's root listener. An
  // `onTap` called from React's own click handling would not have run yet, and the array would
  // hold false.
  between.addEventListener('click', () => tappedWhenPassing.push(onTap.mock.calls.length === 1));
  act(() => view.find('tile')!.click());
  expect(tappedWhenPassing).toEqual([true]);
});
