// A signed-in session as a finished sign-in leaves it: the stored user record and the sandbox's
// signed-in cloud user; then the app opens at `path`.

/** The active demo account of the sandbox (demo@zelvio.ae). */
export const DEMO_USER = {
  status: 1,
  name: 'Layla Haddad',
  email: 'demo@zelvio.ae',
  apiKey: null,
  uid: 'du-1042',
  fullName: 'Layla Haddad',
  kmUserId: '1042',
  country: 'United Arab Emirates',
  phone: '501234567',
  phcode: '',
  dealerId: '12',
  jwt: '',
  notificationTokens: null,
  zelvioId: 'zv-layla-haddad',
  company: 'Al Noor Motors',
};

/** @param {{ openApp: Function }} helpers */
export async function openSignedIn(
  { openApp },
  locale,
  { user = DEMO_USER, path = '/root/home', beforeOpen = undefined } = {},
) {
  // Any page of the app's origin will do to write its storage; the server's health page runs no app.
  const app = await openApp({ locale, path: '/health', beforeOpen });
  await app.page.evaluate((user) => {
    localStorage.setItem('CACHED_USER_DATA', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem(
      'zelvio.sandbox.auth.default',
      JSON.stringify({ uid: user.zelvioId, email: user.email, displayName: null }),
    );
  }, user);
  await app.goto(path);
  return app;
}
