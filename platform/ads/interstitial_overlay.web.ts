const OVERLAY_SELECTOR = '[data-testid="test-interstitial"]';

/**
 * A full-screen, labelled test interstitial laid over the whole page, outside the app's own
 * tree, so it needs nothing from the screens beneath it. It leaves the page's media alone: a
 * song goes on playing under it.
 *
 * Like the SDK's, it is a modal: one at a time (an ad that arrives while another is on screen is
 * dropped without a word, as a failure to show is), the page behind it is inert, keys go to it
 * alone, and Escape or its close control dismisses it. Focus then returns to where it was,
 * without scrolling the list that holds it. Returns the overlay, or null when none was shown.
 */
export function showTestInterstitial(doc: Document = document): HTMLElement | null {
  if (doc.querySelector(OVERLAY_SELECTOR)) return null;
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const overlay = doc.createElement('div');
  overlay.setAttribute('data-testid', 'test-interstitial');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);

  const label = doc.createElement('div');
  label.textContent = 'Test ad';
  Object.assign(label.style, {
    padding: '2px 8px',
    border: '1px solid #ffffff',
    borderRadius: '4px',
    fontSize: '14px',
    fontWeight: '700',
  } satisfies Partial<CSSStyleDeclaration>);

  const body = doc.createElement('div');
  body.textContent = 'This is a test interstitial.';
  body.style.fontSize = '20px';

  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('data-testid', 'interstitial-close');
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '44px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: 'rgba(255, 255, 255, 0.2)',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);

  // Everything else on the page: unreachable by pointer, Tab and screen readers while shown.
  const behind = [...doc.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );

  // Captured on the window, ahead of every handler of the page's own.
  const onKey = (event: KeyboardEvent) => {
    event.stopImmediatePropagation();
    if (event.type !== 'keydown') return;
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
    } else if (event.key === 'Tab') {
      // The close control is the only stop: Tab and Shift+Tab stay on it.
      event.preventDefault();
      close.focus({ preventScroll: true });
    }
  };
  const keyEvents = ['keydown', 'keypress', 'keyup'] as const;
  const view = doc.defaultView;

  const dismiss = () => {
    if (!overlay.isConnected) return;
    for (const type of keyEvents) view?.removeEventListener(type, onKey, true);
    overlay.remove();
    for (const element of behind) element.inert = false;
    if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
  };
  close.addEventListener('click', dismiss);

  overlay.append(close, label, body);
  doc.body.appendChild(overlay);
  for (const element of behind) element.inert = true;
  for (const type of keyEvents) view?.addEventListener(type, onKey, true);
  close.focus({ preventScroll: true });
  return overlay;
}
