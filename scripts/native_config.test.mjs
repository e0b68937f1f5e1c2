// The store build's config, checked as the native tools see it: the public
// config, and the native projects `expo prebuild` makes from it in a scratch
// copy (about 10 s). Run by scripts/test.mjs with `node --test`.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';

/**
 * Paths to the config, the assets and node_modules are joined to this folder, so the run has to
 * start at the top of the checkout.
 */
const root = process.cwd();
const BACKGROUND = '#F1F4F8';
/**
 * The two values differ, so a key written into the wrong platform's project fails the match in
 * 'each platform gets its key'.
 */
const KEYS = { GOOGLE_MAPS_ANDROID_API_KEY: 'android-test-key', GOOGLE_MAPS_IOS_API_KEY: 'ios-test-key' };

/**
 * Later entries of the environment win: the shell's values first, then both key variables blanked,
 * then the caller's `env`. A Maps key set on the developer's machine therefore reaches a run only
 * when a test passes one. The call blocks until the command ends and returns its standard output,
 * which the config tests parse as JSON.
 */
function expo(args, cwd, env = {}) {
  const r = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, GOOGLE_MAPS_ANDROID_API_KEY: '', GOOGLE_MAPS_IOS_API_KEY: '', ...env },
  });
  assert.equal(r.status, 0, `expo ${args.join(' ')} failed:\n${r.stderr}`);
  return r.stdout;
}

/** Width, height and PNG colour type (2 = RGB, 6 = RGBA) of a PNG file. */
function pngHeader(path) {
  // Byte 0 of the PNG signature is not a letter, so the check reads bytes 1 to 3. IHDR is the
  // first chunk of any PNG: after 8 signature bytes, 4 of length and 4 of type, its width sits at
  // 16, its height at 20, the bit depth at 24 and the colour type at 25.
  const b = readFileSync(path);
  assert.equal(b.toString('latin1', 1, 4), 'PNG', `${path} is not a PNG`);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, as RGBA bytes. */
function pngPixels(path) {
  const b = readFileSync(path);
  const { width, height, colourType } = pngHeader(path);
  // The row arithmetic below counts one byte for each channel and takes the rows from top to
  // bottom, so another bit depth or an interlaced file has to stop here and not yield wrong
  // pixels.
  assert.equal(b[24], 8, `${path}: 8 bits a channel`);
  assert.equal(b[28], 0, `${path}: not interlaced`);
  // Bytes per pixel. A colour type outside the table, such as 3 for a palette, gives undefined and
  // fails the next assertion.
  const channels = { 2: 3, 6: 4 }[colourType];
  assert.ok(channels, `${path}: colour type ${colourType} is neither RGB nor RGBA`);
  const idat = [];
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence the 12 added to
  // each length. IHDR starts at 8 and holds 13 bytes, so the next chunk starts at 8 + 13 + 12 =
  // 33.
  for (let at = 8; at < b.length;) {
    const length = b.readUInt32BE(at);
    if (b.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(b.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // The IDAT chunks are pieces of a single zlib stream, cut at arbitrary places, so they are
  // joined before inflating; a piece on its own would not decompress.
  const data = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  // Each inflated row is one filter byte followed by `stride` bytes: at 900 pixels of RGBA the
  // stride is 3600 and row 1 starts at byte 3601. Rows must be undone from the top, because a row
  // is predicted from the finished row above it; the first row has zeros above.
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const line = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // Neighbours are the same channel one pixel back, so the step is `channels` and not 1. They
      // come from `row` and `up`, which hold restored bytes, not from the filtered `line`; left of
      // the first pixel they count as 0.
      const left = i >= channels ? row[i - channels] : 0;
      const corner = i >= channels ? up[i - channels] : 0;
      // Storing into a Buffer keeps the low 8 bits, which is the modulo 256 that PNG filters rely
      // on: 250 + 10 = 260 is stored as 4.
      row[i] = line[i] + predict(filter, left, up[i], corner);
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  // Filling with 0xff first makes every pixel opaque; the copy then overwrites only the three
  // colour bytes of each. Callers can thus read alpha at offset 3 whatever the file's colour type.
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) rows.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

/**
 * The prediction that the encoder subtracted, for PNG's filter types 0 to 4; `pngPixels` adds it
 * back byte by byte.
 */
function predict(filter, left, up, corner) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      // The sum is not cut to 8 bits before halving: 200 and 100 give 150.
      return (left + up) >> 1;
    case 4: {
      // Paeth: whichever neighbour lies nearest to left + up - corner. With left 10, up 20 and
      // corner 12, p is 18 and the distances are 8, 2 and 6, so up is taken. Ties go to left, then
      // up, then corner; another order would restore different bytes from those the encoder saw.
      const p = left + up - corner;
      const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      return a <= b && a <= c ? left : b <= c ? up : corner;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

/** How far from the middle the farthest corner of any pixel with ink lies, in pixels. */
function inkReach({ width, height, rgba }) {
  // Stays 0 for a picture that is fully transparent, which the lower bound in the launch picture
  // test then rejects.
  let reach = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Only an alpha of exactly 0 is empty, so the faintest antialiased edge counts as ink.
      if (rgba[(y * width + x) * 4 + 3] === 0) continue;
      // Pixel x covers the span from x to x + 1, and the edge farther from the middle counts. At
      // width 288 the middle is 144, and both x = 0 and x = 287 give 144; measuring from x alone
      // would make the right side come out one short.
      const dx = Math.max(Math.abs(x - width / 2), Math.abs(x + 1 - width / 2));
      const dy = Math.max(Math.abs(y - height / 2), Math.abs(y + 1 - height / 2));
      reach = Math.max(reach, Math.hypot(dx, dy));
    }
  return reach;
}

/** The Maps key flags of the public config read in `cwd` with this environment. */
function keyFlags(cwd, env) {
  // `cwd` matters as much as `env`: the tests below expect a native project found there to decide
  // its platform's flag, and the environment to decide only where there is none.
  return JSON.parse(expo(['config', '--type', 'public', '--json'], cwd, env)).extra.googleMapsKeySet;
}

test('the public config carries the icons, splash, light style and build numbers', () => {
  assert.equal(existsSync(join(root, 'app.json')), false, 'one config: app.config.ts');
  const config = JSON.parse(expo(['config', '--type', 'public', '--json'], root));
  assert.equal(config.userInterfaceStyle, 'light');
  assert.equal(config.icon, './assets/app/icon.png');
  // An absent build number becomes NaN, and NaN >= 1 is false, so this catches that case too.
  assert.ok(Number(config.ios.buildNumber) >= 1);
  assert.ok(Number.isInteger(config.android.versionCode));
  assert.deepEqual(config.android.adaptiveIcon, {
    foregroundImage: './assets/app/adaptive-icon-foreground.png',
    backgroundImage: './assets/app/adaptive-icon-background.png',
    backgroundColor: BACKGROUND,
  });
  // A plugin is listed either as a bare name or as a [name, options] pair. Bare names get empty
  // options here, so that the Map can be built from pairs and looked up by name.
  const plugins = new Map(config.plugins.map((p) => (Array.isArray(p) ? p : [p, {}])));
  for (const name of ['expo-status-bar', 'expo-system-ui', 'expo-location', 'react-native-maps'])
    assert.ok(plugins.has(name), `plugin ${name}`);
  // The strict comparison covers the whole options object: an option added in the config fails
  // here until it is added to this list as well.
  assert.deepEqual(plugins.get('expo-splash-screen'), {
    image: './assets/app/splash-logo.png',
    imageWidth: 300,
    resizeMode: 'contain',
    backgroundColor: BACKGROUND,
    android: { image: './assets/app/splash-logo-android.png', imageWidth: 288 },
  });
  assert.equal(config.backgroundColor, BACKGROUND);
});

test('the store pictures have their sizes; the icon has no alpha channel', () => {
  assert.deepEqual(pngHeader(join(root, 'assets/app/icon.png')), {
    width: 1024,
    height: 1024,
    colourType: 2,
  });
  assert.deepEqual(pngHeader(join(root, 'assets/app/adaptive-icon-background.png')).width, 1024);
  assert.deepEqual(pngHeader(join(root, 'assets/app/adaptive-icon-foreground.png')).width, 1024);
  assert.deepEqual(pngHeader(join(root, 'assets/app/splash-logo.png')).width, 900);
  // Android's 288 dp launch box at 4x
  assert.deepEqual(pngHeader(join(root, 'assets/app/splash-logo-android.png')).width, 1152);
  assert.deepEqual(pngHeader(join(root, 'assets/images/tag-1@3x.png')), {
    width: 600,
    height: 900,
    colourType: 6,
  });
});

test('EAS: the development profile is a development build; the store profiles are not', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
  assert.equal(eas.build.development.developmentClient, true);
  assert.ok(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies['expo-dev-client']);
  // The field has to be absent; an explicit false fails too.
  for (const name of ['preview', 'production']) assert.equal(eas.build[name].developmentClient, undefined);
});

test('git ignores native projects made locally: committed, EAS would build them and skip app.config.ts', () => {
  for (const dir of ['android', 'ios']) {
    // `--no-index` tests the ignore rules alone, even for a path that git already tracks. The path
    // need not exist, so one Gradle file name serves for both folders. Status 0 means ignored.
    const r = spawnSync('git', ['check-ignore', '--no-index', '-q', `${dir}/app/build.gradle`], {
      cwd: root,
    });
    assert.equal(r.status, 0, `${dir}/ is not ignored`);
  }
});

describe('expo prebuild in a scratch copy', () => {
  // The process id keeps runs started side by side apart. Within a run the groups below share this
  // one folder, each making it in `before` and deleting it in `after`, so they have to run one
  // after another.
  const scratch = join(process.env.TMPDIR || tmpdir(), `prebuild-${process.pid}`);
  const read = (path) => readFileSync(join(scratch, path), 'utf8');

  // Gives undefined when the key is absent or its value is not a string element; the check that no
  // GMSApiKey is written relies on that. The key goes into the pattern unescaped, so it must be a
  // plain name.
  const plistValue = (plist, key) =>
    plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

  /** A copy of what the build reads, with the repository's node_modules. */
  function copy() {
    // Starting from nothing matters: a native project left over would change the key flags, and
    // `symlinkSync` throws when the link already exists.
    rmSync(scratch, { recursive: true, force: true });
    mkdirSync(scratch, { recursive: true });
    for (const entry of ['app.config.ts', 'package.json', 'eas.json', 'index.ts', 'tsconfig.json', 'assets'])
      cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    // A link avoids copying the whole dependency tree. Deleting the scratch folder removes the
    // link and leaves the repository's node_modules in place.
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  }

  function prebuild(env) {
    copy();
    expo(['prebuild', '--no-install', '--clean'], scratch, { CI: '1', ...env });
  }

  describe('before prebuild', () => {
    // Only the copy, with no prebuild: without an android or ios folder, the flags can come from
    // nothing but the environment.
    before(copy);
    after(() => rmSync(scratch, { recursive: true, force: true }));

    test('the Maps key flags say which keys prebuild would write', () => {
      for (const [env, flags] of [
        [{}, { android: false, ios: false }],
        [KEYS, { android: true, ios: true }],
        [{ GOOGLE_MAPS_IOS_API_KEY: 'ios-test-key' }, { android: false, ios: true }],
      ])
        assert.deepEqual(keyFlags(scratch, env), flags, `with ${Object.keys(env).join(', ') || 'no keys'}`);
    });
  });

  describe('without map keys', () => {
    // One prebuild serves all the tests of this group, as it is the slow step. They must only read
    // the scratch folder, or a later test would see what an earlier one changed.
    before(() => prebuild({}));
    after(() => rmSync(scratch, { recursive: true, force: true }));

    test('Android: asks for location and nothing it does not use; no backup', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      const uses = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => tag);
      // The closing quote is part of the search, so a permission whose name merely begins with
      // `name` does not match.
      const entries = (name) =>
        uses.filter((tag) => tag.includes(`android:name="android.permission.${name}"`));
      for (const name of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
        assert.equal(entries(name).length, 1, name);
        assert.doesNotMatch(entries(name)[0], /tools:node/, name);
      }
      // Libraries ask for some of these in their own manifests (expo-file-system for
      // storage): only a remove marker here keeps them out of the merged manifest.
      assert.match(manifest, /xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
      for (const name of [
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'VIBRATE',
      ]) {
        // Needed before the loop, which would pass without checking anything if the list were
        // empty.
        assert.ok(entries(name).length > 0, `${name}: no remove marker`);
        for (const tag of entries(name)) assert.match(tag, /tools:node="remove"/, tag);
      }
      assert.match(manifest, /<application\b[^>]*\sandroid:allowBackup="false"/);
    });

    test('Android 12+ launch picture: all of it inside the circle shown, at every density', () => {
      for (const [bucket, scale] of [
        ['mdpi', 1],
        ['hdpi', 1.5],
        ['xhdpi', 2],
        ['xxhdpi', 3],
        ['xxxhdpi', 4],
      ]) {
        const picture = pngPixels(
          join(scratch, `android/app/src/main/res/drawable-${bucket}/splashscreen_logo.png`),
        );
        // The 288 dp icon box; the system shows a circle of 192 dp across its middle.
        assert.deepEqual([picture.width, picture.height], [288 * scale, 288 * scale], bucket);
        // Pixels back to dp, so that one limit holds for every density: at hdpi the box is 432
        // pixels wide, and ink 144 pixels from the middle is 144 / 1.5 = 96 dp, just inside.
        const reach = inkReach(picture) / scale;
        assert.ok(
          reach <= 96,
          `${bucket}: ink ${reach.toFixed(1)} dp from the middle, outside the 96 dp circle`,
        );
        // and no smaller than it has to be
        assert.ok(reach >= 86, `${bucket}: ink reaches only ${reach.toFixed(1)} dp`);
      }
    });

    test('iOS keeps the app splash as its launch picture, so the hand-over stays in place', () => {
      const ios = pngPixels(
        join(scratch, 'ios/zivanta/Images.xcassets/SplashScreenLogo.imageset/image@3x.png'),
      );
      const splash = pngPixels(join(root, 'assets/app/splash-logo.png'));
      assert.deepEqual([ios.width, ios.height], [splash.width, splash.height]);
      // Every fourth byte is alpha. Comparing alpha alone shows that the same shape sits at the
      // same place; differences in colour pass.
      const alpha = ({ rgba }) => rgba.filter((_, i) => i % 4 === 3);
      assert.ok(alpha(ios).equals(alpha(splash)), 'the iOS launch logo is not splash-logo.png');
    });

    test('iOS: purpose texts only for what the app does, in its words; exempt encryption', () => {
      const plist = read('ios/zivanta/Info.plist');
      // Every purpose text there is; expo-location would add generic ones for
      // background location and motion, which the app never asks for.
      const purposes = Object.fromEntries(
        [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
          ([, key, text]) => [key, text],
        ),
      );
      // The full sorted list of names is compared, so a purpose text brought in by a newly added
      // library fails here.
      assert.deepEqual(Object.keys(purposes).sort(), [
        'NSLocalNetworkUsageDescription',
        'NSLocationWhenInUseUsageDescription',
      ]);
      assert.equal(
        purposes.NSLocationWhenInUseUsageDescription,
        'zivanta shows where you are on the hotel maps.',
      );
      // The development client's; its build phase strips it from release builds.
      assert.match(purposes.NSLocalNetworkUsageDescription, /^Expo Dev Launcher /);
      assert.match(
        read('ios/zivanta.xcodeproj/project.pbxproj'),
        /\[Expo Dev Launcher\] Strip Local Network Keys for Release/,
      );
      // Asked for when the guest allows only an approximate location.
      assert.match(
        plist,
        /<key>NSLocationTemporaryUsageDescriptionDictionary<\/key>\s*<dict>\s*<key>ExpoLocationFullAccuracy<\/key>\s*<string>zivanta /,
      );
      assert.match(plist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
      // Without its text, the motion code is compiled out of expo-location.
      assert.equal(
        JSON.parse(read('ios/Podfile.properties.json'))['expo.location.motionActivityEnabled'],
        'false',
      );
    });

    test('the Maps key flags follow the native project, not the shell', () => {
      // The reverse of the group with keys: the environment offers both, yet the projects were
      // generated without them, so both flags stay false.
      assert.deepEqual(keyFlags(scratch, KEYS), { android: false, ios: false });
    });

    test('Android: icons, splash, light style, version code, no maps key', () => {
      const manifest = read('android/app/src/main/AndroidManifest.xml');
      assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
      assert.match(manifest, /android:theme="@style\/Theme.App.SplashScreen"/);
      assert.match(manifest, /android.permission.ACCESS_FINE_LOCATION/);
      assert.doesNotMatch(manifest, /com.google.android.geo.API_KEY/);
      const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
      assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/);
      assert.match(adaptive, /<background android:drawable="@mipmap\/ic_launcher_background"/);
      assert.ok(existsSync(join(scratch, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')));
      assert.match(
        read('android/app/src/main/res/values/strings.xml'),
        /expo_system_ui_user_interface_style[^>]*>light</,
      );
      assert.match(
        read('android/app/src/main/res/values/colors.xml'),
        new RegExp(`splashscreen_background">${BACKGROUND}<`),
      );
      assert.match(read('android/app/build.gradle'), /versionCode 1\b/);
    });

    test('Android release: R8 on, the map library kept; dark status-bar icons from launch', () => {
      // With the `m` flag, ^ and $ bind the match to one whole line, so a commented-out setting
      // does not count. The next check makes sure that the Gradle file reads this property.
      assert.match(read('android/gradle.properties'), /^android.enableMinifyInReleaseBuilds=true$/m);
      assert.match(read('android/app/build.gradle'), /minifyEnabled enableMinifyInReleaseBuilds/);
      assert.match(read('android/app/proguard-rules.pro'), /^-keep class com\.rnmaps\.\*\* \{ \*; \}$/m);
      assert.match(read('android/app/src/main/res/values/styles.xml'), /android:windowLightStatusBar">true</);
    });

    test('iOS: build number, light style, launch screen, icon without alpha', () => {
      const plist = read('ios/zivanta/Info.plist');
      const value = (key) => plistValue(plist, key);
      assert.equal(value('CFBundleVersion'), '1');
      assert.equal(value('UIUserInterfaceStyle'), 'Light');
      assert.equal(value('UILaunchStoryboardName'), 'SplashScreen');
      assert.equal(value('GMSApiKey'), undefined);
      assert.equal(value('UIStatusBarStyle'), 'UIStatusBarStyleDarkContent');
      // Scene-based start: the scene delegate makes the window, the app delegate the rest.
      assert.match(
        plist,
        /<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate</,
      );
      assert.ok(existsSync(join(scratch, 'ios/zivanta/SceneDelegate.swift')));
      const icon = pngHeader(
        join(scratch, 'ios/zivanta/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
      );
      assert.deepEqual(icon, { width: 1024, height: 1024, colourType: 2 });
      // The logo's box is 300 pt square, centred: the tag inside it is the app splash's 200x300.
      assert.match(
        read('ios/zivanta/SplashScreen.storyboard'),
        /<image name="SplashScreenLogo" width="300" height="300"\/>/,
      );
      const colour = JSON.parse(
        read('ios/zivanta/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      );
      const c = colour.colors[0].color.components;
      // The components are fractions of 1: 0.945 * 255 is 240.98, which rounds to 241, or f1. The
      // padding keeps two digits for values below 16.
      const hex = [c.red, c.green, c.blue].map((v) =>
        Math.round(Number(v) * 255)
          .toString(16)
          .padStart(2, '0'),
      );
      assert.equal(`#${hex.join('')}`.toUpperCase(), BACKGROUND);
    });
  });

  describe('with map keys', () => {
    before(() => prebuild(KEYS));
    after(() => rmSync(scratch, { recursive: true, force: true }));

    test('each platform gets its key', () => {
      assert.match(
        read('android/app/src/main/AndroidManifest.xml'),
        /com.google.android.geo.API_KEY" android:value="android-test-key"/,
      );
      assert.match(read('ios/zivanta/Info.plist'), /<key>GMSApiKey<\/key>\s*<string>ios-test-key<\/string>/);
      // The Maps SDK gets its key at launch, before the scene shows any map.
      const delegate = read('ios/zivanta/AppDelegate.swift');
      // Cuts out the launch method up to its first return through super, so a key handed over
      // elsewhere in the file, or after that return, does not pass. If the method's name is not
      // found, indexOf gives -1, the slice keeps one character and the match fails.
      const launch = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
      assert.match(
        launch.slice(0, launch.indexOf('return super.application')),
        /GMSServices\.provideAPIKey\("ios-test-key"\)/,
      );
    });

    // This test deletes the ios folder, which the test above reads, so it has to stay last in the
    // group.
    test('the Maps key flags follow the native project, not the shell', () => {
      assert.deepEqual(keyFlags(scratch, {}), { android: true, ios: true });
      // With the Android project only, iOS goes by the environment again.
      rmSync(join(scratch, 'ios'), { recursive: true });
      assert.deepEqual(keyFlags(scratch, {}), { android: true, ios: false });
      assert.deepEqual(
        keyFlags(scratch, { GOOGLE_MAPS_ANDROID_API_KEY: '', GOOGLE_MAPS_IOS_API_KEY: 'ios-test-key' }),
        { android: true, ios: true },
      );
    });
  });
});
