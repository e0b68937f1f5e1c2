// The store build's config, checked as the native tools see it: the public
// config, and the native projects `expo prebuild` makes from it in a scratch
// copy (about 10 s). Run by scripts/test.mjs with `node --test`.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

const root = process.cwd();
const BACKGROUND = '#F1F4F8';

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
  const b = readFileSync(path);
  assert.equal(b.toString('latin1', 1, 4), 'PNG', `${path} is not a PNG`);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25] };
}

test('the public config carries the icons, splash, light style and build numbers', () => {
  assert.equal(existsSync(join(root, 'app.json')), false, 'one config: app.config.ts');
  const config = JSON.parse(expo(['config', '--type', 'public', '--json'], root));
  assert.equal(config.userInterfaceStyle, 'light');
  assert.equal(config.icon, './assets/app/icon.png');
  assert.ok(Number(config.ios.buildNumber) >= 1);
  assert.ok(Number.isInteger(config.android.versionCode));
  assert.deepEqual(config.android.adaptiveIcon, {
    foregroundImage: './assets/app/adaptive-icon-foreground.png',
    backgroundImage: './assets/app/adaptive-icon-background.png',
    backgroundColor: BACKGROUND,
  });
  const plugins = new Map(config.plugins.map((p) => (Array.isArray(p) ? p : [p, {}])));
  for (const name of ['expo-status-bar', 'expo-system-ui', 'expo-location', 'react-native-maps'])
    assert.ok(plugins.has(name), `plugin ${name}`);
  assert.deepEqual(plugins.get('expo-splash-screen'), {
    image: './assets/app/splash-logo.png',
    imageWidth: 300,
    resizeMode: 'contain',
    backgroundColor: BACKGROUND,
  });
  assert.equal(config.backgroundColor, BACKGROUND);
  assert.deepEqual(config.extra.googleMapsKeySet, { android: false, ios: false });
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
  assert.deepEqual(pngHeader(join(root, 'assets/images/tag-1@3x.png')), {
    width: 600,
    height: 900,
    colourType: 6,
  });
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
});

describe('expo prebuild in a scratch copy', () => {
  const scratch = join(process.env.TMPDIR || tmpdir(), `prebuild-${process.pid}`);
  const read = (path) => readFileSync(join(scratch, path), 'utf8');

  /** A copy of what the build reads, with the repository's node_modules. */
  function prebuild(env) {
    rmSync(scratch, { recursive: true, force: true });
    mkdirSync(scratch, { recursive: true });
    for (const entry of ['app.config.ts', 'package.json', 'eas.json', 'index.ts', 'tsconfig.json', 'assets'])
      cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
    expo(['prebuild', '--no-install', '--clean'], scratch, { CI: '1', ...env });
  }

  describe('without map keys', () => {
    before(() => prebuild({}));
    after(() => rmSync(scratch, { recursive: true, force: true }));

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
      assert.match(read('android/gradle.properties'), /^android.enableMinifyInReleaseBuilds=true$/m);
      assert.match(read('android/app/build.gradle'), /minifyEnabled enableMinifyInReleaseBuilds/);
      assert.match(read('android/app/proguard-rules.pro'), /^-keep class com\.rnmaps\.\*\* \{ \*; \}$/m);
      assert.match(read('android/app/src/main/res/values/styles.xml'), /android:windowLightStatusBar">true</);
    });

    test('iOS: build number, light style, location text, launch screen, icon without alpha', () => {
      const plist = read('ios/zivanta/Info.plist');
      const value = (key) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
      assert.equal(value('CFBundleVersion'), '1');
      assert.equal(value('UIUserInterfaceStyle'), 'Light');
      assert.equal(value('UILaunchStoryboardName'), 'SplashScreen');
      assert.ok(value('NSLocationWhenInUseUsageDescription'));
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
      const hex = [c.red, c.green, c.blue].map((v) =>
        Math.round(Number(v) * 255)
          .toString(16)
          .padStart(2, '0'),
      );
      assert.equal(`#${hex.join('')}`.toUpperCase(), BACKGROUND);
    });
  });

  describe('with map keys', () => {
    before(() =>
      prebuild({ GOOGLE_MAPS_ANDROID_API_KEY: 'android-test-key', GOOGLE_MAPS_IOS_API_KEY: 'ios-test-key' }),
    );
    after(() => rmSync(scratch, { recursive: true, force: true }));

    test('each platform gets its key', () => {
      assert.match(
        read('android/app/src/main/AndroidManifest.xml'),
        /com.google.android.geo.API_KEY" android:value="android-test-key"/,
      );
      assert.match(read('ios/zivanta/Info.plist'), /<key>GMSApiKey<\/key>\s*<string>ios-test-key<\/string>/);
      // The Maps SDK gets its key at launch, before the scene shows any map.
      const delegate = read('ios/zivanta/AppDelegate.swift');
      const launch = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions'));
      assert.match(
        launch.slice(0, launch.indexOf('return super.application')),
        /GMSServices\.provideAPIKey\("ios-test-key"\)/,
      );
    });
  });
});
