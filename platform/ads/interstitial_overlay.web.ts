/**
 * A full-screen, labelled test interstitial laid over the whole page, outside the app's own
 * tree, so it needs nothing from the screens beneath it. It leaves the page's media alone: a
 * song goes on playing under it. Each call adds one overlay; its close control removes it.
 */
export function showTestInterstitial(doc: Document = document): HTMLElement {
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const overlay = element(doc, 'div', 'test-interstitial', [
    'position: fixed; inset: 0; z-index: 2147483647; display: flex; flex-direction: column',
    'align-items: center; justify-content: center; gap: 12px; background: #202124',
    'color: #ffffff; font-family: system-ui, sans-serif; text-align: center',
  ]);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');

  const label = element(doc, 'div', null, [
    'padding: 2px 8px; border: 1px solid #ffffff; border-radius: 4px',
    'font-size: 14px; font-weight: 700',
  ]);
  label.textContent = 'Test ad';

  const body = element(doc, 'div', null, ['font-size: 20px']);
  body.textContent = 'This is a test interstitial.';

  const close = element(doc, 'button', 'interstitial-close', [
    'position: absolute; top: 12px; right: 12px; width: 44px; height: 44px; border: none',
    'border-radius: 22px; background: rgba(255, 255, 255, 0.2); color: #ffffff',
    'font-size: 20px; cursor: pointer',
  ]);
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', () => {
    overlay.remove();
    if (previousFocus?.isConnected) previousFocus.focus();
  });

  overlay.append(close, label, body);
  doc.body.appendChild(overlay);
  close.focus();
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
