// Attaching a document: from an application, the capture page takes a photo with Chromium's fake
// camera, the user crops it with the mouse, and the cropped file is uploaded and recorded on the
// application.
import { DEMO_USER, openSignedIn } from '../lib/session.mjs';
import { withAccessibilityScan } from '../lib/axe.mjs';

const TEXTS = {
  en: { attach: 'Attach a document', saved: 'Saved', topLeft: 'Top-left corner of the crop' },
  ar: { attach: 'إرفاق مستند', saved: 'تم الحفظ', topLeft: 'الزاوية العلوية اليسرى للقص' },
};

// Where each handle sits on the frame, as fractions of its width and height. The picture does
// not flip in Arabic, so neither do its corners.
const CORNERS = { topLeft: [0, 0], topRight: [1, 0], bottomLeft: [0, 1], bottomRight: [1, 1] };

/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

/** @param {Box} box */
const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** @param {{ x: number, y: number }} p @param {{ x: number, y: number }} q */
const isNear = (p, q) => Math.abs(p.x - q.x) <= 1.5 && Math.abs(p.y - q.y) <= 1.5;

/** @param {Box} a @param {Box} b */
const isAbout = (a, b) => isNear(a, b) && isNear({ x: a.width, y: a.height }, { x: b.width, y: b.height });

/** @param {import('playwright-core').Page} page */
async function mouseDrag(page, from, dx, dy) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 });
  await page.mouse.up();
}

/** The same drag with one finger, through Chromium's touch emulation. */
async function touchDrag(page, from, dx, dy) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step++) {
    const at = { x: from.x + (dx * step) / 8, y: from.y + (dy * step) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for the crop frame to be where it should; its box is drawn on the next frame. */
async function expectFrameAt(page, expect, expected, label) {
  const frame = page.getByTestId('crop.frame');
  await expect.poll(async () => isAbout(await frame.boundingBox(), expected), { label }).toBe(true);
}

async function capture(helpers, locale) {
  const { expect } = helpers;
  const texts = TEXTS[locale];
  const id = `fa-capture-${locale}`;
  const app = await openSignedIn(helpers, locale);
  const { page } = app;
  await expect(page.getByTestId('homePage')).toBeVisible();
  // A draft as the deals list creates it.
  await page.evaluate(
    ([path, user]) =>
      window.zelvioSandbox.app().store.set(path, {
        dealerId: user.dealerId,
        userId: user.zelvioId,
        status: 'DRAFT',
      }),
    [`finance-applications/${id}`, DEMO_USER],
  );
  await app.goto(`/root/home/auto-loans/new_auto_loan?id=${id}&editable=true`);
  await expect(page.getByTestId('overview.saveState')).toHaveText(texts.saved);

  await page.getByTestId('newAutoLoan.attach').getByText(texts.attach).click();
  await expect(page.getByTestId('camera.page')).toBeVisible();
  // The fake camera draws its moving test picture once the stream runs.
  await expect.poll(() => page.locator('video').evaluate((video) => video.readyState)).toBe(4);
  await app.screenshot(`capture-camera-${locale}`);
  await page.getByTestId('camera.shutter').click();

  await expect(page.getByTestId('crop.image')).toBeVisible();
  const picture = await page.getByTestId('crop.image').boundingBox();
  const photo = await page
    .getByTestId('crop.image')
    .locator('img')
    .evaluate((img) => ({ width: img.naturalWidth, height: img.naturalHeight }));
  // The frame starts on the whole picture, a handle on each of its corners as the user sees them.
  await expectFrameAt(page, expect, picture, `the frame covers the picture (${locale})`);
  for (const [corner, [across, down]] of Object.entries(CORNERS)) {
    const handle = centre(await page.getByTestId(`crop.corner.${corner}`).boundingBox());
    const spot = { x: picture.x + across * picture.width, y: picture.y + down * picture.height };
    expect(isNear(handle, spot), `${corner} handle at ${handle.x}, ${handle.y}`).toBe(true);
  }
  await expect(page.getByTestId('crop.corner.topLeft')).toHaveAttribute('aria-label', texts.topLeft);

  // Narrow the frame from its top-left corner with the mouse, then move it back a little by its middle.
  await mouseDrag(page, centre(await page.getByTestId('crop.corner.topLeft').boundingBox()), 40, 30);
  const narrowed = {
    x: picture.x + 40,
    y: picture.y + 30,
    width: picture.width - 40,
    height: picture.height - 30,
  };
  await expectFrameAt(page, expect, narrowed, `the corner drag narrows the frame (${locale})`);
  await mouseDrag(page, centre(narrowed), -24, -18);
  const moved = { ...narrowed, x: narrowed.x - 24, y: narrowed.y - 18 };
  await expectFrameAt(page, expect, moved, `the frame moves with its middle (${locale})`);
  // And with a finger on the opposite corner.
  await touchDrag(page, centre(await page.getByTestId('crop.corner.bottomRight').boundingBox()), -30, -20);
  const touched = { ...moved, width: moved.width - 30, height: moved.height - 20 };
  await expectFrameAt(page, expect, touched, `a touch drag narrows the frame (${locale})`);
  await app.screenshot(`capture-crop-${locale}`);
  await page.getByTestId('crop.done').click();

  await expect(page.getByTestId('newAutoLoanPage')).toBeVisible();
  // One document tile; its delete badge shows once the file is stored (not while it uploads).
  const tile = page.locator('[data-testid^="newAutoLoan.document."][data-testid$=".open"]');
  await expect(tile).toHaveCount(1);
  await expect(page.locator('[data-testid^="newAutoLoan.document."][data-testid$=".delete"]')).toBeVisible();
  await app.screenshot(`capture-uploaded-${locale}`);

  const recorded = /** @type {{ additionalDocuments: { filePath: string, contentType: string }[] }} */ (
    await page.evaluate(
      async (path) => (await window.zelvioSandbox.app().store.get(path)).data(),
      `finance-applications/${id}`,
    )
  );
  expect(recorded.additionalDocuments).toHaveLength(1);
  const file = recorded.additionalDocuments[0];
  expect(file.filePath).toMatch(new RegExp(`^finance-applications/${id}/ADDITIONAL/\\d{13}\\.jpg$`));
  expect(file.contentType).toBe('image/jpeg');
  // The stored picture is what the frame showed, in the photo's own pixels.
  const stored = await page.evaluate(async (path) => {
    const bytes = await window.zelvioSandbox.app().storage.download(path, 20 * 1024 * 1024);
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return { width: bitmap.width, height: bitmap.height };
  }, file.filePath);
  const scale = photo.width / picture.width;
  expect(Math.abs(stored.width - touched.width * scale), `stored width ${stored.width}`).toBeLessThan(3);
  expect(Math.abs(stored.height - touched.height * scale), `stored height ${stored.height}`).toBeLessThan(3);

  await page.waitForLoadState('networkidle');
  app.expectNoErrors();
}

export default withAccessibilityScan({
  english: (helpers) => capture(helpers, 'en'),
  arabic: (helpers) => capture(helpers, 'ar'),
});
