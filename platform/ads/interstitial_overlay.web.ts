const OVERLAY_SELECTOR = '[data-testid="test-interstitial"], [data-testid="test-landing"]';

/** What one full-screen test view shows, and who hears that it has been closed. */
interface TestView {
  testID: string;
  /** Its accessible name and the label at its top. */
  label: string;
  body: string;
  closeLabel: string;
  closeTestID: string;
  onClosed?: () => void;
}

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
  return showTestView(doc, {
    testID: 'test-interstitial',
    label: 'Test ad',
    body: 'This is a test interstitial.',
    closeLabel: 'Close ad',
    closeTestID: 'interstitial-close',
  });
}

/**
 * What a tap on the test banner opens, as the SDK's banner opens the advertiser's page: a
 * labelled test landing view, the same kind of modal. `onClosed` runs once, when it is closed.
 * Returns null (and `onClosed` never runs) when another test view is already on screen.
 */
export function showTestLanding(
  onClosed: () => void,
  doc: Document = document,
): HTMLElement | null {
  return showTestView(doc, {
    testID: 'test-landing',
    label: 'Test ad landing page',
    body: 'This is where a test banner leads.',
    closeLabel: 'Close test landing page',
    closeTestID: 'test-landing-close',
    onClosed,
  });
}

function showTestView(doc: Document, view: TestView): HTMLElement | null {
  if (doc.querySelector(OVERLAY_SELECTOR)) return null;
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const overlay = element(doc, 'div', view.testID, [
    'position: fixed; inset: 0; z-index: 2147483647; display: flex; flex-direction: column',
    'align-items: center; justify-content: center; gap: 12px; background: #202124',
    'color: #ffffff; font-family: system-ui, sans-serif; text-align: center',
  ]);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', view.label);

  const label = element(doc, 'div', null, [
    'padding: 2px 8px; border: 1px solid #ffffff; border-radius: 4px',
    'font-size: 14px; font-weight: 700',
  ]);
  label.textContent = view.label;

  const body = element(doc, 'div', null, ['font-size: 20px']);
  body.textContent = view.body;

  const close = element(doc, 'button', view.closeTestID, [
    'position: absolute; top: 12px; right: 12px; width: 44px; height: 44px; border: none',
    'border-radius: 22px; background: rgba(255, 255, 255, 0.2); color: #ffffff',
    'font-size: 20px; cursor: pointer',
  ]);
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', view.closeLabel);

  // Everything else on the page: unreachable by pointer, Tab and screen readers while shown.
  const behind = [...doc.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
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
  const host = doc.defaultView;

  const dismiss = () => {
    if (!overlay.isConnected) return;
    for (const type of keyEvents) host?.removeEventListener(type, onKey, true);
    overlay.remove();
    for (const node of behind) node.inert = false;
    if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
    view.onClosed?.();
  };
  close.addEventListener('click', dismiss);

  overlay.append(close, label, body);
  doc.body.appendChild(overlay);
  for (const node of behind) node.inert = true;
  for (const type of keyEvents) host?.addEventListener(type, onKey, true);
  close.focus({ preventScroll: true });
  return overlay;
}

/** A new element with its test id (when it has one) and its inline style. */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  testID: string | null,
  declarations: string[],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (testID) node.setAttribute('data-testid', testID);
  node.style.cssText = declarations.join('; ');
  return node;
}
