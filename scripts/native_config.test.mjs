// `npm run check:native` (part of `npm test`): runs `expo prebuild` for Android and iOS in a
// temporary copy of the project and checks what the native builds get from app.json and the
// config plugins, so that a change that would break push messages or notifications fails here
// rather than on a phone. The push configuration files are not in the repository; the copy gets
// placeholders of the same names, which is all that prebuild reads of them.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { AndroidConfig } from 'expo/config-plugins';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = join(root, 'node_modules/expo/bin/cli');

let work;
let manifest;
let prebuildOutput;
const read = (path) => readFile(join(work, path), 'utf8');
const PRIMARY = '#3FB348';

// A PNG's own size, from its header chunk.
async function pngSize(path) {
  const bytes = await readFile(path);
  assert.equal(bytes.toString('latin1', 12, 16), 'IHDR', `${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Runs a release's prebuild, with no tile server of its own; gives what it printed. */
function prebuild() {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_TILE_URL_TEMPLATE;
  delete env.EXPO_PUBLIC_DEMO_PUSH_URL;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo prebuild failed (exit ${code}):\n${output}`)),
    );
  });
}

before(async () => {
  work = await mkdtemp(join(tmpdir(), 'varek-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    await cp(join(root, entry), join(work, entry), { recursive: true });
  }
  await symlink(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  await writeFile(
    join(work, 'google-services.json'),
    JSON.stringify({ project_info: { project_number: '0', project_id: 'placeholder' }, client: [] }),
  );
  await writeFile(
    join(work, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict></dict></plist>\n',
  );
  prebuildOutput = await prebuild();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(work, 'android/app/src/main/AndroidManifest.xml'),
  );
});
after(() => (work ? rm(work, { recursive: true, force: true }) : undefined));

const colour = (name) => new RegExp(`<color name="${name}">${PRIMARY}</color>`, 'i');

const permission = (name) =>
  (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === `android.permission.${name}`,
  );
const metaData = (name) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
    (entry) => entry.$['android:name'] === name,
  );

it('warns that a release build without a tile server of its own uses the public one', () => {
  assert.match(prebuildOutput, /EXPO_PUBLIC_TILE_URL_TEMPLATE is not set/);
});

describe('the Android build', () => {
  it('may post notifications (the runtime permission of Android 13 and later)', () => {
    assert.deepEqual(
      permission('POST_NOTIFICATIONS').map((entry) => entry.$['tools:node']),
      [undefined],
    );
  });

  it('takes none of the permissions that the template adds and the app does not use', () => {
    for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      const entries = permission(name);
      assert.ok(entries.length > 0, `${name} is not blocked`);
      for (const entry of entries) assert.equal(entry.$['tools:node'], 'remove', `${name} is requested`);
    }
  });

  it('asks for the location only while in use: the foreground permissions, no background one', () => {
    for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
      assert.deepEqual(
        permission(name).map((entry) => entry.$['tools:node']),
        [undefined],
        `${name} is not asked for`,
      );
    }
    const background = permission('ACCESS_BACKGROUND_LOCATION');
    assert.ok(background.length > 0, 'the background location is not blocked');
    for (const entry of background) assert.equal(entry.$['tools:node'], 'remove');
    for (const name of ['FOREGROUND_SERVICE_LOCATION', 'RECEIVE_BOOT_COMPLETED']) {
      assert.equal(permission(name).filter((entry) => entry.$['tools:node'] !== 'remove').length, 0, name);
    }
  });

  it('allows no cleartext traffic in the release manifest', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:usesCleartextTraffic'], 'false');
    assert.equal(application.$['android:networkSecurityConfig'], undefined);
  });

  it('gives local and push notifications the small icon "logo", a drawable of its own', async () => {
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      assert.equal(metaData(name)?.$['android:resource'], '@drawable/logo', name);
    }
    assert.match(await read('android/app/src/main/res/drawable/logo.xml'), /<vector[\s\S]*<path/);
  });

  // Android 11 and later hide from an app the apps that its manifest does not say it looks for.
  it('may see the dialer, map apps and browsers that it hands links to', () => {
    const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
    const declared = intents.map(
      (intent) => `${intent.action?.[0]?.$['android:name']} ${intent.data?.[0]?.$['android:scheme']}`,
    );
    for (const wanted of [
      'android.intent.action.DIAL tel',
      'android.intent.action.VIEW tel',
      'android.intent.action.VIEW geo',
      'android.intent.action.VIEW https',
    ]) {
      assert.ok(declared.includes(wanted), `no query for ${wanted}: ${declared.join(', ')}`);
    }
  });

  it('has an adaptive launcher icon on the primary colour', async () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = await read(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      assert.match(icon, /<adaptive-icon[\s\S]*<background android:drawable="@color\/iconBackground"/);
      assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/);
    }
    await read('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp').catch(() =>
      assert.fail('the adaptive icon has no foreground picture'),
    );
    assert.match(await read('android/app/src/main/res/values/colors.xml'), colour('iconBackground'));
  });

  it('takes its theme colour from the app, with dark status-bar icons over the white app bars', async () => {
    assert.match(await read('android/app/src/main/res/values/colors.xml'), colour('colorPrimary'));
    const styles = await read('android/app/src/main/res/values/styles.xml');
    const theme = styles.match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0] ?? '';
    assert.match(theme, /<item name="colorPrimary">@color\/colorPrimary<\/item>/);
    // Edge to edge, the bar is see-through; the light-bar flag makes its icons dark.
    assert.match(theme, /<item name="android:windowLightStatusBar">true<\/item>/);
  });

  it('is wired to the push service', async () => {
    JSON.parse(await read('android/app/google-services.json'));
    assert.match(await read('android/app/build.gradle'), /apply plugin: 'com\.google\.gms\.google-services'/);
    // The messaging service itself comes with the library's manifest, merged in by the build.
    const library = await readFile(
      join(root, 'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    assert.match(
      library,
      /<service[^>]*ReactNativeFirebaseMessagingService[\s\S]*?com\.google\.firebase\.MESSAGING_EVENT/,
    );
    const removed = JSON.stringify(manifest).match(/"tools:node":"remove"[^}]*Messaging/);
    assert.equal(removed, null);
  });
});

describe('the iOS build', () => {
  it('may be woken by remote notifications', async () => {
    const info = await read('ios/Varek/Info.plist');
    assert.match(
      info,
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>/,
    );
  });

  it('has the push entitlement and the push service configured', async () => {
    assert.match(
      await read('ios/Varek/Varek.entitlements'),
      /<key>aps-environment<\/key>\s*<string>\w+<\/string>/,
    );
    await read('ios/Varek/GoogleService-Info.plist');
    assert.match(await read('ios/Varek/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
    assert.equal(JSON.parse(await read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
  });

  it('says in Persian why it asks for the location while in use, and never asks for it always or in the background', async () => {
    const info = await read('ios/Varek/Info.plist');
    assert.match(
      info,
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>وارک موقعیت شما را[^<]+<\/string>/,
    );
    assert.doesNotMatch(info, /NSLocationAlways/);
    assert.doesNotMatch(info, /<string>location<\/string>/);
  });

  it('asks for no Face ID, which nothing uses', async () => {
    assert.doesNotMatch(await read('ios/Varek/Info.plist'), /NSFaceIDUsageDescription/);
  });

  it('shows dark status-bar icons over the white app bars on every page', async () => {
    const info = await read('ios/Varek/Info.plist');
    assert.match(info, /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDarkContent<\/string>/);
    // The style holds app-wide only while no view controller sets its own.
    assert.match(info, /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/);
  });

  it('has a store icon drawn at 1024 px, not enlarged from a smaller picture', async () => {
    const config = JSON.parse(await readFile(join(root, 'app.json'), 'utf8')).expo;
    const source = await pngSize(join(root, config.ios?.icon ?? config.icon));
    assert.ok(source.width >= 1024 && source.height >= 1024, `the icon given to iOS is ${source.width} px`);
    const set = 'ios/Varek/Images.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(await read(`${set}/Contents.json`));
    const store = images.find((image) => image.size === '1024x1024');
    assert.ok(store, 'no 1024 px icon');
    assert.deepEqual(await pngSize(join(work, set, store.filename)), { width: 1024, height: 1024 });
  });
});
