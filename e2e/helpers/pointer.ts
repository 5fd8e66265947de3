import type { Page } from '@playwright/test';

export type Pointer = 'mouse' | 'touch';

interface Point {
  x: number;
  y: number;
}

/**
 * Presses at `from`, moves to `to` in `steps` even moves and lifts, with the mouse or with one
 * finger (CDP touch events: the page needs `hasTouch`). `held` runs before the lift.
 */
export async function drag(
  page: Page,
  pointer: Pointer,
  from: Point,
  to: Point,
  { steps = 10, held }: { steps?: number; held?: () => Promise<void> } = {},
): Promise<void> {
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    await held?.();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', at(i));
  await held?.();
  await touch('touchEnd');
  await cdp.detach();
}
