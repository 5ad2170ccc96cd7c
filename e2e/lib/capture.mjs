// Adding one document through the capture page: a photo with Chromium's fake camera, or a picture
// chosen with the file picker; the crop is kept as it is. The page that opened the capture page is
// back on top afterwards.
import { Buffer } from 'node:buffer';

/**
 * @param {{ page: import('playwright-core').Page }} app
 * @param {typeof import('./expect.mjs').expect} expect
 */
export async function takePhoto(app, expect) {
  const { page } = app;
  await expect(page.getByTestId('camera.page')).toBeVisible();
  // The fake camera draws its moving test picture once the stream runs.
  await expect
    .poll(() => page.locator('video').evaluate((video) => /** @type {HTMLVideoElement} */ (video).readyState))
    .toBe(4);
  await page.getByTestId('camera.shutter').click();
  await expect(page.getByTestId('crop.image')).toBeVisible();
  await page.getByTestId('crop.done').click();
  await expect(page.getByTestId('camera.page')).toHaveCount(0);
}

/**
 * A picture the user has on the device: a light card with dark lines of "text", drawn by the page
 * (sharp and bright enough to pass the photo checks). Resolves to what a file chooser takes.
 */
export async function documentPicture(page, name = 'document.png') {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 760;
    const context = canvas.getContext('2d');
    context.fillStyle = '#f4f1e8';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#1d2b4f';
    context.font = 'bold 64px sans-serif';
    context.fillText('UNITED ARAB EMIRATES', 80, 130);
    for (let line = 0; line < 9; line++)
      context.fillRect(80, 220 + line * 56, 380 + ((line * 137) % 560), 22);
    context.strokeStyle = '#1d2b4f';
    context.lineWidth = 6;
    context.strokeRect(860, 240, 260, 340);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Choosing one picture through the capture page's file picker, then keeping the crop as it is.
 * The page that opened the capture page is back on top afterwards.
 * @param {{ page: import('playwright-core').Page }} app
 * @param {typeof import('./expect.mjs').expect} expect
 */
export async function pickPicture(app, expect, picture) {
  const { page } = app;
  await expect(page.getByTestId('camera.page')).toBeVisible();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('camera.gallery').click(),
  ]);
  await chooser.setFiles(picture);
  await expect(page.getByTestId('crop.image')).toBeVisible();
  await page.getByTestId('crop.done').click();
  await expect(page.getByTestId('camera.page')).toHaveCount(0);
}
