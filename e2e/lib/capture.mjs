// Taking one document photo through the capture page with Chromium's fake camera: shoot, then
// keep the crop as it is. The page that opened the capture page is back on top afterwards.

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
