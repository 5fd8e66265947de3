/**
 * Where a one-line text's glyphs are drawn, against the boxes that may cut them off. Runs in the
 * page (sent as source): the glyphs' ink comes from a canvas measuring the same text in the same
 * font, placed on the element's own baseline.
 */
export interface InkReport {
  text: string;
  /** The element's layout overflow: scroll size beyond client size, in px. */
  scrollOverflow: { x: number; y: number };
  /** How far the glyphs reach above and below the box that clips them, in px (0 when inside). */
  clipped: { top: number; bottom: number };
  /**
   * With a `box`: how far the glyphs reach past its edges, in px (0 when inside); sideways, the
   * text's own advance.
   */
  outside?: { top: number; bottom: number; left: number; right: number };
}

export function measureInk(element: Element, box?: Element | null): InkReport {
  const el = element as HTMLElement;
  const style = getComputedStyle(el);
  const text = el.textContent ?? '';
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.direction = style.direction as CanvasDirection;
  const m = context.measureText(text);
  // The glyphs' reach at ten times the size: at small sizes the canvas rounds it to whole pixels.
  context.font = `${style.fontStyle} ${style.fontWeight} ${10 * parseFloat(style.fontSize)}px ${style.fontFamily}`;
  const large = context.measureText(text);
  const reach = {
    above: large.actualBoundingBoxAscent / 10,
    below: large.actualBoundingBoxDescent / 10,
  };
  const rect = el.getBoundingClientRect();
  // One line: the line box is the element's content box; its baseline sits half the leading
  // below the top plus the font's ascent.
  const padTop = parseFloat(style.paddingTop);
  const contentHeight = el.clientHeight - padTop - parseFloat(style.paddingBottom);
  const fontHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  const lineHeight = style.lineHeight === 'normal' ? fontHeight : parseFloat(style.lineHeight);
  const lineTop = rect.top + padTop + (contentHeight - lineHeight) / 2;
  const baseline = lineTop + (lineHeight - fontHeight) / 2 + m.fontBoundingBoxAscent;
  const ink = {
    top: baseline - reach.above,
    bottom: baseline + reach.below,
  };
  // The clip: every box from the element up whose overflow or mask cuts its content (a scroll
  // container does not: what it holds can be scrolled into view).
  let clip = { top: -Infinity, bottom: Infinity };
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const s = getComputedStyle(node);
    const masked = s.maskImage !== 'none' && s.maskImage !== '';
    const r = node.getBoundingClientRect();
    if (s.overflowY === 'hidden' || s.overflowY === 'clip' || masked) {
      clip = { top: Math.max(clip.top, r.top), bottom: Math.min(clip.bottom, r.bottom) };
    }
  }
  const past = (n: number) => Math.max(0, Math.round(n * 10) / 10);
  let outside: InkReport['outside'];
  if (box) {
    const edges = box.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const advance = range.getBoundingClientRect();
    outside = {
      top: past(edges.top - ink.top),
      bottom: past(ink.bottom - edges.bottom),
      left: past(edges.left - advance.left),
      right: past(advance.right - edges.right),
    };
  }
  return {
    ...(outside && { outside }),
    text,
    scrollOverflow: { x: el.scrollWidth - el.clientWidth, y: el.scrollHeight - el.clientHeight },
    clipped: {
      top: past(clip.top - ink.top),
      bottom: past(ink.bottom - clip.bottom),
    },
  };
}
