/**
 * A full-screen, labelled test interstitial laid over the whole page, outside the app's own
 * tree, so it needs nothing from the screens beneath it. It leaves the page's media alone: a
 * song goes on playing under it. Each call adds one overlay; its close control removes it.
 */
export function showTestInterstitial(doc: Document = document): HTMLElement {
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
  close.addEventListener('click', () => {
    overlay.remove();
    if (previousFocus?.isConnected) previousFocus.focus();
  });

  overlay.append(close, label, body);
  doc.body.appendChild(overlay);
  close.focus();
  return overlay;
}
