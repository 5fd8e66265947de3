/** The platform's touch slop: a pointer that moves further than this before it lifts drags. */
export const TOUCH_SLOP = 10;

/**
 * A drag is never a tap: holds back the click that the browser still sends when a pointer that
 * moved more than the touch slop lifts (a mouse always, a finger when no scroll took it), so that
 * nothing inside `root` is pressed by it. Once for every control, in the capture phase, before
 * any control sees the click. Returns the function that removes the guard.
 */
export function holdClicksAfterDrags(root: HTMLElement): () => void {
  const starts = new Map<number, { x: number; y: number }>();
  let dragged = false;

  const moved = (event: PointerEvent) => {
    const start = starts.get(event.pointerId);
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP) {
      dragged = true;
    }
  };
  const onDown = (event: PointerEvent) => {
    if (event.isPrimary) dragged = false;
    starts.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const onUp = (event: PointerEvent) => {
    moved(event);
    starts.delete(event.pointerId);
  };
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
  // A key's click (Enter, Space) comes from no pointer.
  const onKey = () => {
    dragged = false;
  };

  const listeners = [
    ['pointerdown', onDown],
    ['pointermove', moved],
    ['pointerup', onUp],
    ['pointercancel', onUp],
    ['click', onClick],
    ['keydown', onKey],
  ] as const;
  for (const [type, listener] of listeners) {
    root.addEventListener(type, listener as EventListener, true);
  }
  return () => {
    for (const [type, listener] of listeners) {
      root.removeEventListener(type, listener as EventListener, true);
    }
  };
}
