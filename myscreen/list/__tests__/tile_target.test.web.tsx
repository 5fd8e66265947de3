import React, { act } from 'react';
import { Text } from 'react-native';

import { cleanup, mount } from '../../../testing/render.web';
import { TileTarget } from '../tile_target.web';

// The web's tile: a plain element that is a button, pressed by a click, Enter or Space.

afterEach(cleanup);

function tile() {
  const onTap = jest.fn();
  const view = mount(
    <TileTarget
      testID="tile"
      label="Song 1"
      description={{ 'aria-describedby': 'title-1' }}
      onTap={onTap}
      style={{ height: 40 }}
    >
      <Text nativeID="title-1">اغنيه يا ليل</Text>
    </TileTarget>,
  );
  return { onTap, element: view.find('tile')! };
}

function key(element: HTMLElement, type: 'keydown' | 'keyup', key: string, repeat = false) {
  const event = new KeyboardEvent(type, { key, repeat, bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}

test('a button in the tab order, named, described by its title; marked for the CSS press feedback', () => {
  const { element } = tile();
  expect(element.getAttribute('role')).toBe('button');
  expect(element.tabIndex).toBe(0);
  expect(element.getAttribute('aria-label')).toBe('Song 1');
  expect(element.getAttribute('aria-describedby')).toBe('title-1');
  expect(element.hasAttribute('data-tile')).toBe(true);
});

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
