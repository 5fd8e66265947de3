/*
 * Opens the side drawer in the exported app and checks its placement, its column of items and the
 * requests its rows send. Geometry and styles are measured inside the page and compared with
 * values worked out from the viewport size. Outgoing requests are read from `window.__drawer`,
 * where the init script's stubs record them, and compared with addresses built from the same
 * settings as the export. Tests open the drawer through `openDrawer`, which waits for it to arrive
 * before anything is measured.
 */
import type { Page } from '@playwright/test';

import { readSettings } from '../../settings';
import { recordShareAndOpen } from '../helpers/drawer_record';
import { expect, test } from '../helpers/fixture';

// The side drawer on the production web export. The share service and the link opener are the
// browser's own (navigator.share, window.open), stubbed by an init script that records each call.

// The export reads its settings from the environment as this process does (app.config.ts).
const settings = readSettings(process.env);

/**
 * The test ids and the Arabic labels expected on them; the first test looks for each label within
 * its row.
 */
const ROWS = [
  { testID: 'drawer-share', label: 'مشاركة' },
  { testID: 'drawer-rate', label: 'تقييمنا' },
  { testID: 'drawer-apps', label: 'تطبيقاتنا' },
  { testID: 'drawer-facebook', label: 'فيسبوك' },
  { testID: 'drawer-whatsapp', label: 'واتساب' },
];

async function drawerBox(page: Page) {
  return page.getByTestId('side-drawer').boundingBox();
}

/**
 * Polls until the left edge reaches 0, since boxes measured during the slide would be off. Without
 * a box the value is undefined and the poll goes on.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('menu-button').click();
  await expect.poll(async () => (await drawerBox(page))?.x).toBe(0);
}

test.use({ initScripts: [recordShareAndOpen] });

test('opens from the menu button over the whole width, blurred and dimmed behind', async ({
  app: { page },
}) => {
  const viewport = page.viewportSize()!;
  const closed = await drawerBox(page);
  // Closed means wholly left of the viewport: a 1280 wide drawer at x -1280 has its right edge at
  // exactly 0, which still passes.
  expect(closed!.x + closed!.width).toBeLessThanOrEqual(0);

  await openDrawer(page);
  expect(await drawerBox(page)).toEqual({ x: 0, y: 0, ...viewport });

  // Each row: its icon at the left edge and its label at the right, inside 16 of padding.
  for (const { testID, label } of ROWS) {
    const row = page.getByTestId(testID);
    await expect(row).toContainText(label);
    const edges = await row.evaluate((element) => {
      const line = element.firstElementChild!;
      // Relies on the order of the children: the icon first, then the label. Swapping them in the
      // markup would swap the measured edges.
      const [icon, text] = Array.from(line.children).map((child) => child.getBoundingClientRect());
      const rowBox = element.getBoundingClientRect();
      return {
        rowLeft: rowBox.left,
        rowRight: rowBox.right,
        iconLeft: icon!.left,
        labelRight: text!.right,
        labelLeft: text!.left,
        iconRight: icon!.right,
      };
    });
    expect(edges.rowLeft).toBe(0);
    expect(edges.rowRight).toBe(viewport.width);
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, which absorbs fractional layout.
    // In a 1280 wide viewport the label's right edge is expected near 1264.
    expect(edges.iconLeft).toBeCloseTo(16, 0);
    expect(edges.labelRight).toBeCloseTo(viewport.width - 16, 0);
    expect(edges.labelLeft).toBeGreaterThan(edges.iconRight);
  }

  // A 10 px Gaussian blur over the whole screen, drawn above the library's scrim (a sibling
  // painted before the drawer), which dims the home screen.
  const backdrop = page.getByTestId('drawer-backdrop');
  expect(await backdrop.evaluate((element) => getComputedStyle(element).backdropFilter)).toBe(
    'blur(10px)',
  );
  expect(await backdrop.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  // The named button is only the handle for finding the scrim: `..` steps up to its parent, the
  // element that carries the opacity and colour. The CSS assertions retry, so a fade may still be
  // finishing.
  const scrim = page.getByRole('button', { name: 'Close drawer' }).locator('..');
  await expect(scrim).toHaveCSS('opacity', '1');
  await expect(scrim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
});

test('the column: ten items in order, sized from W and H', async ({ app: { page } }) => {
  const { width: W, height: H } = page.viewportSize()!;
  await openDrawer(page);
  // Waits for the web fonts, because a late font swap could change text boxes while they are being
  // measured.
  await page.evaluate(() => document.fonts.ready);
  // Climbs from one known row to its parent, so every sibling is listed in document order,
  // including those without a test id.
  const items = await page.getByTestId('drawer-share').evaluate((row) => {
    const px = (value: string) => parseFloat(value);
    return Array.from(row.parentElement!.children).map((element) => {
      const box = element.getBoundingClientRect();
      const testID = element.getAttribute('data-testid');
      const text = element.textContent ?? '';
      // The dismiss element shares the `drawer-` prefix but is not built as a row, so it is
      // excluded here and sorted out further down.
      if (testID?.startsWith('drawer-') && testID !== 'drawer-dismiss') {
        const line = element.firstElementChild!;
        const [icon, label] = Array.from(line.children) as HTMLElement[];
        const iconStyle = getComputedStyle(icon!);
        const labelStyle = getComputedStyle(label!);
        return {
          kind: 'row',
          testID,
          height: line.getBoundingClientRect().height,
          icon: [px(iconStyle.fontSize), iconStyle.color],
          label: [px(labelStyle.fontSize), labelStyle.fontFamily, labelStyle.color],
        };
      }
      // The heading is recognised by its text, so a change of wording here or in the app would
      // send it on to the tests below.
      if (text === 'تواصل معنا') {
        const style = getComputedStyle(element);
        return {
          kind: 'heading',
          centre: box.left + box.width / 2,
          font: [px(style.fontSize), style.fontFamily, style.color],
        };
      }
      // What is left is told apart by structure: an element with a child counts as a divider, one
      // without as a gap or the dismiss area. Giving a gap a child would therefore change its
      // kind.
      const rule = element.firstElementChild as HTMLElement | null;
      if (rule) {
        const r = rule.getBoundingClientRect();
        return {
          kind: 'divider',
          rule: [r.width, r.height, getComputedStyle(rule).backgroundColor],
        };
      }
      return { kind: testID === 'drawer-dismiss' ? 'dismiss' : 'gap', height: box.height };
    });
  });
  // Heights and icons scale with H, label text with W. At 1280 by 720 a row is 36 high, with a
  // 28.8 icon and a 64 label.
  const row = (testID: string) => ({
    kind: 'row',
    testID,
    height: 0.05 * H,
    icon: [0.04 * H, 'rgb(255, 255, 255)'],
    label: [0.05 * W, 'Cairo_400Regular', 'rgb(255, 255, 255)'],
  });
  // The thickness follows the width: 1280 / 200 gives 6.4.
  const divider = { kind: 'divider', rule: [W, W / 200, 'rgb(255, 255, 255)'] };
  const gap = { kind: 'gap', height: 0.03 * H };
  // Compares the complete list, so an extra, lost or reordered item fails. The dismiss area is
  // left out, as it is not one of the ten.
  expect(items.filter((item) => item.kind !== 'dismiss')).toEqual([
    row('drawer-share'),
    row('drawer-rate'),
    row('drawer-apps'),
    gap,
    divider,
    { kind: 'heading', centre: W / 2, font: [0.03 * W, 'ReadexPro_700Bold', 'rgb(255, 255, 255)'] },
    divider,
    gap,
    row('drawer-facebook'),
    row('drawer-whatsapp'),
  ]);
});

test('each row sends its request and leaves the drawer open', async ({ app }) => {
  const page = app.page;
  await openDrawer(page);

  // Fetches the record anew each time: `evaluate` returns a copy, which would not show calls made
  // later.
  const record = () => page.evaluate(() => window.__drawer);
  const listing = `https://${settings.storeHost}/store/apps/details?id=${settings.applicationId}`;

  await page.getByTestId('drawer-share').click();
  await expect
    .poll(async () => (await record()).shares)
    .toEqual([{ title: 'Check out this website!', text: ' اجمل اغاني Qorvalen', url: listing }]);

  for (const testID of ['drawer-rate', 'drawer-apps', 'drawer-facebook', 'drawer-whatsapp']) {
    await page.getByTestId(testID).click();
  }
  const opened = (await record()).opened;
  // All four links must ask for a new tab and give it no `opener` reference to the app.
  expect(opened.map(({ target, features }) => [target, features])).toEqual(
    Array(4).fill(['_blank', 'noopener']),
  );
  const urls = opened.map(({ url }) => new URL(url));
  expect(urls.map((url) => url.protocol)).toEqual(Array(4).fill('https:'));
  expect(urls.map((url) => url.host)).toEqual([
    settings.storeHost,
    settings.storeHost,
    settings.facebookHost,
    settings.whatsappHost,
  ]);
  // `pathname` stays percent-encoded after parsing, so the contact code is encoded for the
  // comparison too.
  expect(urls.map((url) => url.pathname)).toEqual([
    '/store/apps/details',
    '/store/apps/developer',
    '/profile.php',
    '/qr/' + encodeURIComponent(settings.whatsappContactCode),
  ]);
  // `searchParams` gives decoded values, so this compares meaning, not spelling; `{}` requires the
  // last link to have no query.
  expect(urls.map((url) => Object.fromEntries(url.searchParams))).toEqual([
    { id: settings.applicationId },
    { id: settings.developerName },
    { id: settings.facebookProfileId, mibextid: settings.facebookMibextid },
    {},
  ]);
  // The rate row and the share request name the same listing; the developer name is
  // form-encoded (a blank as '+').
  expect(opened[0]!.url).toBe(listing);
  // Checks the raw query, since `A+B` and `A%20B` both decode to `A B` and would pass the
  // comparison above alike.
  expect(urls[1]!.search).toBe(
    '?' + new URLSearchParams({ id: settings.developerName }).toString(),
  );
  // Still the single share from the first click: none of the link rows may go through the share
  // service.
  expect((await record()).shares).toHaveLength(1);

  // Still open once any closing transition would have finished.
  await page.waitForTimeout(500);
  expect((await drawerBox(page))?.x).toBe(0);
  await expect(page.getByTestId('drawer-whatsapp')).toBeInViewport();
  // The rows must also finish without logging a failure, which the recorded calls alone would not
  // reveal.
  expect(app.consoleLines.filter((line) => /Error sharing|Could not open link/.test(line))).toEqual(
    [],
  );
});
