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
const read = (path) => readFile(join(work, path), 'utf8');

function prebuild() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo prebuild failed (exit ${code}):\n${output}`)),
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
  await prebuild();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(work, 'android/app/src/main/AndroidManifest.xml'),
  );
});
after(() => (work ? rm(work, { recursive: true, force: true }) : undefined));

const permission = (name) =>
  (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === `android.permission.${name}`,
  );
const metaData = (name) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
    (entry) => entry.$['android:name'] === name,
  );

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
});
