// The Android release build is signed with the app's upload key, never with the template's debug
// key (a build signed with that one cannot be uploaded to the store, and anyone can sign with it).
// The key is not in the repository and not in the generated project: android/app/build.gradle
// only names four settings, which Gradle reads when it builds, each from a Gradle property (-P,
// ~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_<name>) or else an environment variable:
//   VAREK_UPLOAD_STORE_FILE      the keystore file (an absolute path, or one from android/app)
//   VAREK_UPLOAD_STORE_PASSWORD  the keystore's password
//   VAREK_UPLOAD_KEY_ALIAS       the upload key's alias in it
//   VAREK_UPLOAD_KEY_PASSWORD    that key's password
// Without the keystore file the release signing config has none, and Gradle stops a release
// build when it validates the signing; debug builds do not use it and build as before.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'VAREK_UPLOAD_STORE_FILE',
  storePassword: 'VAREK_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VAREK_UPLOAD_KEY_ALIAS',
  keyPassword: 'VAREK_UPLOAD_KEY_PASSWORD',
};

const RELEASE_SIGNING_CONFIG = `
        release {
            // The upload key, from settings read at build time (plugins/with_release_signing.js).
            def setting = { name -> project.findProperty(name) ?: System.getenv(name) }
            if (setting('${SETTINGS.storeFile}')) {
                storeFile file(setting('${SETTINGS.storeFile}'))
                storePassword setting('${SETTINGS.storePassword}')
                keyAlias setting('${SETTINGS.keyAlias}')
                keyPassword setting('${SETTINGS.keyPassword}')
            }
        }`;

/** The build.gradle text with the release signing config and the release build type using it. */
function withReleaseSigningConfig(gradle) {
  let text = gradle;
  if (!text.includes(SETTINGS.storeFile)) {
    // The template's signingConfigs block holds the debug config alone; release goes after it.
    const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^{}]*\})/;
    if (!debugConfig.test(text))
      throw new Error('android/app/build.gradle: no debug signing config to add the release one after');
    text = text.replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`);
  }
  const releaseBuildType =
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.\w+/;
  if (!releaseBuildType.test(text))
    throw new Error('android/app/build.gradle: the release build type names no signing config');
  return text
    .replace(releaseBuildType, '$1signingConfig signingConfigs.release')
    .replace(
      /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see \S+\n/,
      '\n',
    );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') throw new Error('android/app/build.gradle is not Groovy');
    config.modResults.contents = withReleaseSigningConfig(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
