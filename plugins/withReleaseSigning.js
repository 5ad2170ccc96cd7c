// Android release builds are signed with the upload key named by settings, never the debug key
// the template signs them with. The settings come from the environment or Gradle properties
// (~/.gradle/gradle.properties); a release build without them stops with a message saying which.
// EAS Build signs with the credentials it keeps and sets these itself (README, "Releases").
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'ZELVIO_UPLOAD_STORE_FILE',
  'ZELVIO_UPLOAD_STORE_PASSWORD',
  'ZELVIO_UPLOAD_KEY_ALIAS',
  'ZELVIO_UPLOAD_KEY_PASSWORD',
];

const RELEASE_CONFIG = `
        release {
            // The upload key from settings (the environment or Gradle properties).
            def setting = { String name -> System.getenv(name) ?: findProperty(name) }
            if (setting('ZELVIO_UPLOAD_STORE_FILE')) {
                storeFile file(setting('ZELVIO_UPLOAD_STORE_FILE'))
                storePassword setting('ZELVIO_UPLOAD_STORE_PASSWORD')
                keyAlias setting('ZELVIO_UPLOAD_KEY_ALIAS')
                keyPassword setting('ZELVIO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const GATE = `
// A release build is never signed with the debug key: without the upload key's settings it stops.
gradle.taskGraph.whenReady { graph ->
    def isRelease = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    def missing = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !(System.getenv(it) ?: findProperty(it)) }
    // EAS Build signs with the credentials it keeps (eas credentials), not with these settings.
    if (isRelease && !missing.isEmpty() && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("Release builds are signed with the upload key: set " + missing.join(', ') + " (README, Releases).")
    }
}
`;

const DEBUG_SIGNING = 'signingConfig signingConfigs.debug';

/** The template's build.gradle with release signing from settings; fails when its shape is not the expected one. */
function withSigning(gradle) {
  if (gradle.includes('ZELVIO_UPLOAD_STORE_FILE')) return gradle;
  const release = gradle.indexOf('release {', gradle.indexOf('buildTypes {'));
  const signing = gradle.indexOf(DEBUG_SIGNING, release);
  if (!gradle.includes('signingConfigs {') || release < 0 || signing < 0) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle does not have the template’s signing blocks',
    );
  }
  const signed =
    gradle.slice(0, signing) +
    'signingConfig signingConfigs.release' +
    gradle.slice(signing + DEBUG_SIGNING.length);
  return (
    signed
      .replace(
        /\n\s*\/\/ Caution! In production.*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
        '',
      )
      .replace('signingConfigs {', `signingConfigs {${RELEASE_CONFIG}`) + GATE
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
module.exports.withSigning = withSigning;
module.exports.SIGNING_SETTINGS = SETTINGS;
