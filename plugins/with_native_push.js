// The native side of push messages and local notifications, for `expo prebuild`:
// - Android: the notifications' small icon is the drawable "logo", a white silhouette of the
//   app's truck (the system draws small icons from their alpha alone, so the round badge of
//   assets/images/logo.png would show as a plain disc). Local notifications and those that the
//   push service shows by itself both use it.
// - Android: the release manifest forbids cleartext traffic; debug builds keep the template's
//   own allowance, which the bundler's dev server needs.
// - iOS: the Firebase pods are linked as static frameworks, which they require.
// app.json lists this plugin before expo-notifications: a plugin listed earlier edits the
// manifest later, after expo-notifications has dropped the icon entries that it did not make.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withPodfileProperties,
} = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ICON = 'logo';

// The truck of scripts/draw_images.mjs (cargo box, cab, wheels) in its 100 x 100 view box.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp"
    android:viewportWidth="100" android:viewportHeight="100">
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M21,36 H53 A3,3 0 0 1 56,39 V59 A3,3 0 0 1 53,62 H21 A3,3 0 0 1 18,59 V39 A3,3 0 0 1 21,36 Z" />
  <path android:fillColor="#FFFFFFFF" android:fillType="evenOdd"
      android:pathData="M58,44 H71 L80,54 V62 H58 Z M63,47 V53 H71 V47 Z" />
  <path android:fillColor="#FFFFFFFF"
      android:pathData="M25.5,66 A6.5,6.5 0 1 0 38.5,66 A6.5,6.5 0 1 0 25.5,66 Z M63.5,66 A6.5,6.5 0 1 0 76.5,66 A6.5,6.5 0 1 0 63.5,66 Z" />
</vector>
`;

const ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

const withIconDrawable = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const folder = join(config.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${ICON}.xml`), ICON_XML);
      return config;
    },
  ]);

const withManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const name of ICON_META_DATA) {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        name,
        `@drawable/${ICON}`,
        'resource',
      );
    }
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });

const withStaticFrameworks = (config) =>
  withPodfileProperties(config, (config) => {
    config.modResults['ios.useFrameworks'] = 'static';
    return config;
  });

module.exports = (config) => withStaticFrameworks(withManifest(withIconDrawable(config)));
