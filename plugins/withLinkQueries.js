// Android 11+ answers canOpenURL only for intents the manifest declares in <queries>; the link
// helper asks it before every mailto:, tel: and https: link. (iOS lists the same schemes in
// LSApplicationQueriesSchemes, in app.config.ts.)
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['mailto', 'tel', 'https'];

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const declares = (queries, scheme) =>
  (queries.intent ?? []).some((intent) =>
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
  );

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of SCHEMES) if (!declares(queries, scheme)) queries.intent.push(viewIntent(scheme));
    return mod;
  });
};
