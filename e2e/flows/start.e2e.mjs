import { withAccessibilityScan } from '../lib/axe.mjs';
// A fresh start shows the splash screen, then the sign-in page: left to right in English and right
// to left in Arabic, without errors.
async function startsOnSignIn({ openApp, expect }, { locale, title, direction, shot }) {
  const app = await openApp({ locale });
  const { page } = app;

  await expect(page.getByTestId('splash.logo')).toBeVisible();
  // The splash screen waits 900 ms before the session goes on.
  await app.screenshot(`splash-${locale}`);
  await expect(page.getByTestId('signIn.title')).toHaveText(title);
  await expect(page.getByTestId('signInPage')).toHaveCSS('direction', direction);
  await expect(page.getByTestId('signIn.title')).toHaveCSS('direction', direction);

  // Late start-up work (storage, seed, remote values) gets its chance to fail before the check.
  await page.waitForLoadState('networkidle');
  await app.screenshot(shot);
  app.expectNoErrors();
}

// Offline, the sign-in flow's code (a chunk of its own) cannot load: the splash screen says so and
// offers to try again, and the flow opens once the network is back.
async function flowCodeOffline({ openApp, expect }) {
  const app = await openApp({ locale: 'en' });
  const { page, context } = app;
  const flowChunk = '**/_expo/static/js/web/flow-*.js';
  await context.route(flowChunk, (route) => route.abort('internetdisconnected'));

  await expect(page.getByTestId('splash.loadFailed')).toContainText('The sign-in page could not be loaded.');
  await app.screenshot('start-flow-offline-en');
  await context.unroute(flowChunk);
  await page.getByTestId('splash.retry').click();
  await expect(page.getByTestId('signIn.title')).toHaveText('Login');
}

// Offline with only the main bundle: the splash still shows, says the app could not be loaded and
// offers to try again; once the network is back the retry starts the app.
async function appCodeOffline({ openApp, expect, baseUrl }) {
  const html = await (await fetch(new URL('/', baseUrl))).text();
  const mainBundle = new URL(html.match(/<script\b[^>]*\bsrc="([^"]+)"/)[1], baseUrl).pathname;
  let isOffline = true;
  const app = await openApp({
    locale: 'en',
    beforeOpen: (context) =>
      context.route('**/_expo/static/js/**', (route) =>
        isOffline && new URL(route.request().url()).pathname !== mainBundle
          ? route.abort('internetdisconnected')
          : route.continue(),
      ),
  });
  const { page } = app;

  await expect(page.getByTestId('splash.logo')).toBeVisible();
  await expect(page.getByTestId('startup.loadFailed')).toHaveText(
    'Zelvio could not be loaded. Check your connection and try again.',
  );
  await app.screenshot('start-app-offline-en');
  isOffline = false;
  await page.getByTestId('startup.retry').click();
  await expect(page.getByTestId('signIn.title')).toHaveText('Login');
}

export default withAccessibilityScan({
  offline: flowCodeOffline,
  appOffline: appCodeOffline,
  english: (helpers) =>
    startsOnSignIn(helpers, { locale: 'en', title: 'Login', direction: 'ltr', shot: 'start-en' }),
  arabic: (helpers) =>
    startsOnSignIn(helpers, { locale: 'ar', title: 'تسجيل الدخول', direction: 'rtl', shot: 'start-ar' }),
});
