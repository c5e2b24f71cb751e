// `npm run check:native` (part of `npm test`): runs `expo prebuild` for Android and iOS in a
// temporary copy of the project and checks what the native builds get from app.json and the
// config plugins, so that a change that would break push messages or notifications fails here
// rather than on a phone. The push configuration files are not in the repository; the copy gets
// placeholders of the same names, which is all that prebuild reads of them. Beside it, the
// Android export of the app's bundle (what a release build packs in as its assets) is made once,
// to see what it carries.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { AndroidConfig } from 'expo/config-plugins';

const root = fileURLToPath(new URL('..', import.meta.url));
const cli = join(root, 'node_modules/expo/bin/cli');
// The property-list reader that prebuild itself writes with.
const plist = createRequire(join(root, 'node_modules/@expo/config-plugins/package.json'))(
  '@expo/plist',
).default;

let work;
let manifest;
let prebuildOutput;
let exportFolder;
const read = (path) => readFile(join(work, path), 'utf8');
const PRIMARY = '#3FB348';
const appConfig = JSON.parse(await readFile(join(root, 'app.json'), 'utf8')).expo;
const pluginOptions = (name) =>
  appConfig.plugins.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];
const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

// A PNG's own size, from its header chunk.
async function pngSize(path) {
  // A PNG starts with 8 signature bytes and a 4-byte chunk length, so the type of the first chunk
  // is at 12 to 15, the width at 16 and the height at 20, both big-endian. The bytes 00 00 04 00
  // at 16 give 1024.
  const bytes = await readFile(path);
  assert.equal(bytes.toString('latin1', 12, 16), 'IHDR', `${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Runs an Expo command as a release does, with no tile server of its own; gives what it printed. */
function expo(args, cwd) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_TILE_URL_TEMPLATE;
  delete env.EXPO_PUBLIC_DEMO_PUSH_URL;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo ${args[0]} failed (exit ${code}):\n${output}`)),
    );
  });
}

const prebuild = () => expo(['prebuild', '--no-install', '--platform', 'all'], work);
// The assets a release bundle carries do not depend on minifying or on Hermes' bytecode.
const exportAndroid = () =>
  expo(
    ['export', '--platform', 'android', '--output-dir', exportFolder, '--no-minify', '--no-bytecode'],
    root,
  );

/** The files under `folder`, each as its path from there. */
const filesUnder = async (folder) =>
  (await readdir(folder, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));

/** The text between the braces of the Groovy block at `path`, such as ['buildTypes', 'release']. */
function groovyBlock(text, path) {
  let from = 0;
  let end = text.length;
  for (const name of path) {
    const start = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
    start.lastIndex = from;
    const found = start.exec(text);
    assert.ok(found && found.index < end, `no "${path.join(' ')}" block`);
    let depth = 0;
    let at = found.index + found[0].length - 1;
    from = at + 1;
    for (; at < end; at++) {
      if (text[at] === '{') depth++;
      if (text[at] === '}' && --depth === 0) break;
    }
    end = at;
  }
  return text.slice(from, end);
}

/** A TrueType font's tables, by tag. */
function fontTables(bytes) {
  const tables = {};
  for (let index = 0; index < bytes.readUInt16BE(4); index++) {
    const at = 12 + 16 * index;
    const offset = bytes.readUInt32BE(at + 8);
    tables[bytes.toString('latin1', at, at + 4)] = bytes.subarray(
      offset,
      offset + bytes.readUInt32BE(at + 12),
    );
  }
  return tables;
}

/** The family (name record 1, as Windows reads it), weight class and whole-file checksum of a font. */
function fontFace(bytes) {
  const { name, 'OS/2': os2 } = fontTables(bytes);
  const storage = name.readUInt16BE(4);
  let family;
  for (let index = 0; index < name.readUInt16BE(2); index++) {
    const at = 6 + 12 * index;
    if (name.readUInt16BE(at) !== 3 || name.readUInt16BE(at + 6) !== 1) continue;
    const offset = storage + name.readUInt16BE(at + 10);
    family = Buffer.from(name.subarray(offset, offset + name.readUInt16BE(at + 8)))
      .swap16()
      .toString('utf16le');
  }
  let checksum = 0;
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  for (let at = 0; at < padded.length; at += 4) checksum = (checksum + padded.readUInt32BE(at)) >>> 0;
  return { family, weight: os2.readUInt16BE(4), checksum };
}

/** The faces app.json builds in, each with its file's bytes. */
const appFaces = () =>
  Promise.all(
    pluginOptions('./plugins/with_app_fonts.js').faces.map(async ({ path, weight }) => ({
      weight,
      bytes: await readFile(join(root, path)),
    })),
  );

before(async () => {
  work = await mkdtemp(join(tmpdir(), 'varek-prebuild-'));
  exportFolder = join(work, 'export');
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    await cp(join(root, entry), join(work, entry), { recursive: true });
  }
  // Only the push library's Gradle script reads it, so a missing one fails only its own check.
  await cp(join(root, 'firebase.json'), join(work, 'firebase.json')).catch((error) => {
    if (error.code !== 'ENOENT') throw error;
  });
  await symlink(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  await writeFile(
    join(work, 'google-services.json'),
    JSON.stringify({ project_info: { project_number: '0', project_id: 'placeholder' }, client: [] }),
  );
  await writeFile(
    join(work, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict></dict></plist>\n',
  );
  [prebuildOutput] = await Promise.all([prebuild(), exportAndroid()]);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(work, 'android/app/src/main/AndroidManifest.xml'),
  );
});
after(() => (work ? rm(work, { recursive: true, force: true }) : undefined));

const colour = (name) => new RegExp(`<color name="${name}">${PRIMARY}</color>`, 'i');

/**
 * Gives every entry for the permission, those marked for removal included, so callers must look at
 * tools:node to tell a request from a block.
 */
const permission = (name) =>
  (manifest.manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === `android.permission.${name}`,
  );
/**
 * Undefined when the application has no meta-data at all or none of that name.
 */
const metaData = (name) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
    (entry) => entry.$['android:name'] === name,
  );

it('warns that a release build without a tile server of its own uses the public one', () => {
  assert.match(prebuildOutput, /EXPO_PUBLIC_TILE_URL_TEMPLATE is not set/);
});

describe('the Android build', () => {
  it('may post notifications (the runtime permission of Android 13 and later)', () => {
    // One comparison checks two things: a missing permission would give [], a blocked one
    // ['remove'], and only a single plain request gives [undefined].
    assert.deepEqual(
      permission('POST_NOTIFICATIONS').map((entry) => entry.$['tools:node']),
      [undefined],
    );
  });

  it('takes none of the permissions that the template adds and the app does not use', () => {
    for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      const entries = permission(name);
      // Absence is not enough. A library's manifest could still bring the permission in when the
      // build merges them, and only an entry with tools:node="remove" takes it out of the result.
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
    // On Android 7 and later a network security configuration overrides the cleartext flag, so the
    // flag decides only while none is set.
    assert.equal(application.$['android:networkSecurityConfig'], undefined);
  });

  it('gives local and push notifications the small icon "logo", a drawable of its own', async () => {
    for (const name of [
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ]) {
      assert.equal(metaData(name)?.$['android:resource'], '@drawable/logo', name);
    }
    // Checks the drawable itself too, since the manifest could name a resource that was not
    // generated.
    assert.match(await read('android/app/src/main/res/drawable/logo.xml'), /<vector[\s\S]*<path/);
  });

  // Android 11 and later hide from an app the apps that its manifest does not say it looks for.
  it('may see the dialer, map apps and browsers that it hands links to', () => {
    // The manifest may have several queries elements, each with several intents; this puts them
    // into one list.
    const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
    // Turns an intent into text such as "android.intent.action.VIEW geo", from its first action
    // and first data element. A missing one reads "undefined" and so matches nothing wanted.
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
    // Only the file's existence counts here; the catch replaces the read error with a message that
    // says what is missing.
    await read('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp').catch(() =>
      assert.fail('the adaptive icon has no foreground picture'),
    );
    assert.match(await read('android/app/src/main/res/values/colors.xml'), colour('iconBackground'));
  });

  it('takes its theme colour from the app, with dark status-bar icons over the white app bars', async () => {
    assert.match(await read('android/app/src/main/res/values/colors.xml'), colour('colorPrimary'));
    const styles = await read('android/app/src/main/res/values/styles.xml');
    // Cuts out the one style, so that an item of another theme cannot satisfy the checks below.
    // Without the style, the empty text fails them.
    const theme = styles.match(/<style name="AppTheme"[\s\S]*?<\/style>/)?.[0] ?? '';
    assert.match(theme, /<item name="colorPrimary">@color\/colorPrimary<\/item>/);
    // Edge to edge, the bar is see-through; the light-bar flag makes its icons dark.
    assert.match(theme, /<item name="android:windowLightStatusBar">true<\/item>/);
  });

  it('is wired to the push service', async () => {
    // Fails if the file was not copied into the Android project or is not valid JSON.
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
    // The search stays within one element's attributes, as [^}]* cannot cross a closing brace. It
    // looks for a removal entry that would take the messaging service out of the merged manifest.
    const removed = JSON.stringify(manifest).match(/"tools:node":"remove"[^}]*Messaging/);
    assert.equal(removed, null);
  });

  it('targets Android 15 (API 35) or later', async () => {
    // The build takes android.targetSdkVersion from gradle.properties where it is set, and React
    // Native's version catalog otherwise (expo-root-project), and the app module uses that.
    assert.match(
      await read('android/app/build.gradle'),
      /targetSdkVersion rootProject\.ext\.targetSdkVersion/,
    );
    const properties = await read('android/gradle.properties');
    const catalog = await readFile(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    const target =
      properties.match(/^android\.targetSdkVersion=(\d+)/m)?.[1] ??
      catalog.match(/^targetSdk = "(\d+)"/m)?.[1];
    assert.ok(Number(target) >= 35, `target SDK ${target}`);
  });

  // The launch screen stays until the first page draws (expo-splash-screen hides it then by itself,
  // as nothing in the app holds it), and that first page shows the same logo on the same white.
  it('launches on the logo centred on white, as the splash page shows it, not a full-window picture', async () => {
    const launcher = manifest.manifest.application[0].activity.find((activity) =>
      activity['intent-filter']?.some((filter) =>
        filter.category?.some(
          (category) => category.$['android:name'] === 'android.intent.category.LAUNCHER',
        ),
      ),
    );
    assert.equal(launcher.$['android:theme'], '@style/Theme.App.SplashScreen');
    const styles = await read('android/app/src/main/res/values/styles.xml');
    const splash = styles.match(/<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/)?.[0] ?? '';
    assert.match(splash, /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
    assert.match(splash, /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    assert.match(splash, /<item name="postSplashScreenTheme">@style\/AppTheme<\/item>/);
    // No theme draws a picture behind the whole window.
    assert.doesNotMatch(styles, /<item name="android:windowBackground">@(drawable|mipmap)\//);
    const colors = await read('android/app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="splashscreen_background">#FFFFFF<\/color>/i);
    // The icon of the system's splash screen: 288 dp square, which the system masks to its
    // central 192 dp circle; the logo is drawn within that circle, from a picture no smaller.
    const { image, imageWidth } = pluginOptions('expo-splash-screen');
    const page = await readFile(join(root, 'src/screens/splash_screen.tsx'), 'utf8');
    assert.ok(
      page.includes(`require('../../${image.replace(/^\.\//, '')}')`),
      `the splash page does not show ${image}`,
    );
    assert.ok(imageWidth <= 192, `a ${imageWidth} dp logo is cut by the circle`);
    const source = await pngSize(join(root, image));
    for (const [density, scale] of Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 })) {
      const icon = await pngSize(
        join(work, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`),
      );
      assert.deepEqual(icon, { width: 288 * scale, height: 288 * scale }, density);
      assert.ok(
        imageWidth * scale <= source.width,
        `${density}: the logo is enlarged from ${source.width} px`,
      );
    }
    assert.match(
      await read('android/app/src/main/java/com/varek/driver/MainActivity.kt'),
      /SplashScreenManager\.registerOnActivity\(this\)/,
    );
  });

  it('is light only, as the app has no dark theme', async () => {
    assert.match(
      await read('android/app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/,
    );
    // expo-system-ui reads that string at start; without the library it would be ignored.
    assert.ok(JSON.parse(await readFile(join(root, 'package.json'), 'utf8')).dependencies['expo-system-ui']);
  });

  it('builds in the regular and bold faces of "Yekan" once each, and the bundle carries no copy', async () => {
    const faces = await appFaces();
    assert.deepEqual(
      faces.map(({ weight }) => weight),
      [400, 700],
    );
    const family = await read('android/app/src/main/res/font/xml_yekan.xml');
    const declared = [...family.matchAll(/app:font="@font\/(\w+)"[^>]*app:fontWeight="(\d+)"/g)];
    assert.deepEqual(
      declared.map(([, , weight]) => Number(weight)),
      [400, 700],
    );
    for (const [index, [, file]] of declared.entries()) {
      const bytes = await readFile(join(work, `android/app/src/main/res/font/${file}.ttf`));
      assert.equal(sha(bytes), sha(faces[index].bytes), `${file} is not the ${faces[index].weight} face`);
    }
    assert.match(
      await read('android/app/src/main/java/com/varek/driver/MainApplication.kt'),
      /addCustomFont\(this, "Yekan", R\.font\.xml_yekan\)/,
    );
    // Each font file once in the project (res/font, assets/fonts, anywhere), and none of the
    // family's in the bundle's assets, which a release build packs in beside them.
    const main = join(work, 'android/app/src/main');
    const fonts = (await filesUnder(main)).filter((file) => /\.(ttf|otf)$/i.test(file));
    const hashes = await Promise.all(fonts.map(async (file) => sha(await readFile(join(main, file)))));
    assert.equal(new Set(hashes).size, hashes.length, `a font file twice: ${fonts.join(', ')}`);
    const exported = await Promise.all(
      (await filesUnder(exportFolder)).map(async (file) => sha(await readFile(join(exportFolder, file)))),
    );
    for (const { weight, bytes } of faces) {
      assert.ok(!exported.includes(sha(bytes)), `the Android bundle carries a copy of the ${weight} face`);
    }
  });

  it('signs the release build with the upload key from settings, never with the debug key', async () => {
    const gradle = await read('android/app/build.gradle');
    const android = groovyBlock(gradle, ['android']);
    const release = groovyBlock(android, ['buildTypes', 'release']);
    assert.match(release, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    const signing = groovyBlock(android, ['signingConfigs', 'release']);
    for (const [field, setting] of Object.entries({
      storeFile: 'VAREK_UPLOAD_STORE_FILE',
      storePassword: 'VAREK_UPLOAD_STORE_PASSWORD',
      keyAlias: 'VAREK_UPLOAD_KEY_ALIAS',
      keyPassword: 'VAREK_UPLOAD_KEY_PASSWORD',
    })) {
      assert.match(signing, new RegExp(`${field} (file\\()?setting\\('${setting}'\\)`), field);
    }
    // Read when Gradle builds, from its properties or the environment; nothing in the clear.
    assert.match(signing, /project\.findProperty\(name\) \?: System\.getenv\(name\)/);
    const literals = [...signing.matchAll(/'([^']*)'/g)].map(([, text]) => text);
    assert.deepEqual(
      literals.filter((text) => !/^VAREK_UPLOAD_[A-Z_]+$/.test(text)),
      [],
    );
    assert.doesNotMatch(await read('android/gradle.properties'), /VAREK_UPLOAD|storePassword|keyPassword/);
  });

  it('has the push service show its own notifications on the channel firebase.json names', async () => {
    // The push library's Gradle script finds firebase.json from android/ upwards, puts the id in
    // a manifest placeholder, and its manifest names it as the default channel of the
    // notifications the push service shows by itself. That channel is one that start-up makes
    // (src/push_handlers.android.test.ts checks it exists when such a message comes).
    const settings = JSON.parse(await read('firebase.json'))['react-native'];
    assert.equal(settings.messaging_android_notification_channel_id, 'high_importance_channel');
    const library = join(root, 'node_modules/@react-native-firebase');
    assert.match(
      await readFile(join(library, 'messaging/android/build.gradle'), 'utf8'),
      /notificationChannelId = rnfbConfig\.getStringValue\('messaging_android_notification_channel_id'[\s\S]*firebaseJsonNotificationChannelId: notificationChannelId/,
    );
    assert.match(
      await readFile(join(library, 'messaging/android/src/main/AndroidManifest.xml'), 'utf8'),
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="\$\{firebaseJsonNotificationChannelId\}"/,
    );
    assert.match(
      await readFile(join(library, 'app/android/firebase-json.gradle'), 'utf8'),
      /'firebase\.json'/,
    );
    // The app's own manifest leaves the entry to the library.
    assert.equal(metaData('com.google.firebase.messaging.default_notification_channel_id'), undefined);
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
    // Any one-word value passes, so the test does not depend on which push environment is set.
    assert.match(
      await read('ios/Varek/Varek.entitlements'),
      /<key>aps-environment<\/key>\s*<string>\w+<\/string>/,
    );
    // The read is the check: it rejects if prebuild did not put the file into the iOS project.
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

  it('launches on the logo centred on white, drawn from pictures the build has', async () => {
    const info = plist.parse(await read('ios/Varek/Info.plist'));
    const storyboard = await read(`ios/Varek/${info.UILaunchStoryboardName}.storyboard`);
    const images = [...storyboard.matchAll(/<imageView [^>]*image="([^"]+)"/g)].map(([, name]) => name);
    assert.deepEqual(images, ['SplashScreenLogo']);
    assert.match(
      storyboard,
      /firstItem="EXPO-SplashScreen" firstAttribute="centerX" secondItem="EXPO-ContainerView"/,
    );
    assert.match(
      storyboard,
      /firstItem="EXPO-SplashScreen" firstAttribute="centerY" secondItem="EXPO-ContainerView"/,
    );
    const assets = 'ios/Varek/Images.xcassets';
    const set = JSON.parse(await read(`${assets}/SplashScreenLogo.imageset/Contents.json`));
    const { imageWidth, image } = pluginOptions('expo-splash-screen');
    const source = await pngSize(join(root, image));
    for (const { filename, scale } of set.images) {
      const size = await pngSize(join(work, `${assets}/SplashScreenLogo.imageset/${filename}`));
      assert.equal(size.width, imageWidth * parseInt(scale, 10), filename);
      assert.ok(size.width <= source.width, `${filename} is enlarged from ${source.width} px`);
    }
    const background = storyboard.match(/<color key="backgroundColor" name="([^"]+)"\/>/)?.[1];
    const { colors } = JSON.parse(await read(`${assets}/${background}.colorset/Contents.json`));
    assert.deepEqual(
      colors.map(({ color }) =>
        ['red', 'green', 'blue', 'alpha'].map((part) => Number(color.components[part])),
      ),
      [[1, 1, 1, 1]],
    );
  });

  it('is light only, as the app has no dark theme', async () => {
    assert.equal(plist.parse(await read('ios/Varek/Info.plist')).UIUserInterfaceStyle, 'Light');
  });

  it('builds in the regular and bold faces under the family name "Yekan", which iOS reads from the files', async () => {
    const info = plist.parse(await read('ios/Varek/Info.plist'));
    const project = await read('ios/Varek.xcodeproj/project.pbxproj');
    const faces = await appFaces();
    assert.equal(info.UIAppFonts.length, faces.length);
    const built = await Promise.all(
      info.UIAppFonts.map(async (file) => {
        assert.match(
          project,
          new RegExp(`/\\* ${file} in Resources \\*/`),
          `${file} is not copied into the app`,
        );
        const path = project.match(new RegExp(`/\\* ${file} \\*/ = \\{[^}]*path = "([^"]+)"`))?.[1];
        return readFile(join(work, 'ios', path));
      }),
    );
    for (const [index, { weight, bytes }] of faces.entries()) {
      const face = fontFace(built[index]);
      assert.deepEqual(
        { family: face.family, weight: face.weight },
        { family: 'Yekan', weight },
        info.UIAppFonts[index],
      );
      assert.equal(
        face.checksum,
        0xb1b0afba,
        `${info.UIAppFonts[index]}: the font's checksum does not add up`,
      );
      // The same glyphs, metrics and layout as Vazirmatn's file: only the names differ.
      const ours = fontTables(built[index]);
      for (const [tag, table] of Object.entries(fontTables(bytes))) {
        if (tag !== 'name' && tag !== 'head') assert.ok(table.equals(ours[tag]), `${tag} differs`);
      }
    }
  });

  it('declares in its privacy manifest every reason its libraries give, what it collects, and no tracking', async () => {
    const project = await read('ios/Varek.xcodeproj/project.pbxproj');
    assert.match(project, /\/\* PrivacyInfo\.xcprivacy in Resources \*\//);
    const privacy = plist.parse(await read('ios/Varek/PrivacyInfo.xcprivacy'));
    assert.equal(privacy.NSPrivacyTracking, false);
    assert.deepEqual(privacy.NSPrivacyTrackingDomains, []);
    // The app's pods are static frameworks, whose own manifests App Store Connect does not read
    // (Expo's privacy manifest guide): the app's manifest carries what each linked library's says.
    const declared = new Set(
      privacy.NSPrivacyAccessedAPITypes.flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map((reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`),
      ),
    );
    const autolinking = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
    const linked = async (...args) =>
      JSON.parse(
        await new Promise((resolve, reject) => {
          const child = spawn(process.execPath, [autolinking, ...args, '--json'], {
            cwd: work,
            stdio: ['ignore', 'pipe', 'inherit'],
          });
          let output = '';
          child.stdout.on('data', (chunk) => (output += chunk));
          child.once('exit', (code) =>
            code === 0 ? resolve(output) : reject(new Error(`autolinking exit ${code}`)),
          );
        }),
      );
    const expoModules = (await linked('resolve', '-p', 'apple')).modules.map((module) => module.packageName);
    const others = Object.values((await linked('react-native-config', '-p', 'ios')).dependencies).map(
      ({ root: folder }) => folder,
    );
    const folders = [
      join(root, 'node_modules/react-native'),
      ...expoModules.map((name) => join(root, 'node_modules', name)),
      ...others,
    ];
    const required = [];
    for (const folder of folders) {
      for (const file of (await filesUnder(folder)).filter(
        (path) => basename(path) === 'PrivacyInfo.xcprivacy',
      )) {
        if (file.includes('node_modules')) continue;
        const library = plist.parse(await readFile(join(folder, file), 'utf8'));
        for (const api of library.NSPrivacyAccessedAPITypes ?? []) {
          for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
            required.push(`${api.NSPrivacyAccessedAPIType} ${reason} (${basename(folder)}/${file})`);
          }
        }
      }
    }
    assert.ok(required.length > 0, 'no library manifest found');
    assert.deepEqual(
      required.filter((entry) => !declared.has(entry.replace(/ \(.*$/, ''))),
      [],
    );
    // What leaves the device: the driver's user name and the push token, for the app's own work,
    // linked to the driver; the position never does (README: Where the driver is).
    assert.deepEqual(
      privacy.NSPrivacyCollectedDataTypes.map((type) => [
        type.NSPrivacyCollectedDataType,
        type.NSPrivacyCollectedDataTypeLinked,
        type.NSPrivacyCollectedDataTypeTracking,
        type.NSPrivacyCollectedDataTypePurposes,
      ]),
      ['UserID', 'DeviceID'].map((kind) => [
        `NSPrivacyCollectedDataType${kind}`,
        true,
        false,
        ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      ]),
    );
  });

  it('has a store icon drawn at 1024 px, not enlarged from a smaller picture', async () => {
    const config = JSON.parse(await readFile(join(root, 'app.json'), 'utf8')).expo;
    // Measures the source in the repository, because the generated icon would be 1024 px even if
    // enlarged from a smaller one. An icon set for iOS goes before the general one.
    const source = await pngSize(join(root, config.ios?.icon ?? config.icon));
    assert.ok(source.width >= 1024 && source.height >= 1024, `the icon given to iOS is ${source.width} px`);
    const set = 'ios/Varek/Images.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(await read(`${set}/Contents.json`));
    const store = images.find((image) => image.size === '1024x1024');
    assert.ok(store, 'no 1024 px icon');
    // The catalogue only states a size, so the picture it names is measured as well.
    assert.deepEqual(await pngSize(join(work, set, store.filename)), { width: 1024, height: 1024 });
  });
});
