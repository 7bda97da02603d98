/*
 * Checks the store rules by starting from a project that passes and changing one thing per case.
 * The project is a flat map from path to content, and a small adapter turns it into the read
 * interface the checks take, so no project has to be generated on disk. A shared helper builds a
 * new map, lets the case alter it, then joins the iOS problems and the Android ones in that order.
 * The pictures are drawn once before the tests and shared by the maps, so the table of cases reads
 * them inside functions that run later.
 */
import sharp from 'sharp';

import { checkAndroid, checkIos, colorsetHex, type Expectations, type ProjectFiles } from './nativeChecks';

// A small native project as prebuild writes it, in memory: each case below spoils one thing.
type Tree = Record<string, string | Buffer>;

/**
 * The good project passes because this colour agrees in three places: here as hex in colors.xml
 * and in the expectations, and as fractions in the iOS colour set, where 0.988235294117647 × 255 =
 * 252 = FC.
 */
const CREAM = '#FCF2E2';
/**
 * The folder name is free: the iOS check looks for a direct child of ios that holds an Info.plist.
 */
const APP = 'ios/MehndiDesigns';
const RES = 'android/app/src/main/res';
/**
 * Repeats the list the checks keep to themselves. A density added there has to be added here too,
 * or the good project is reported as incomplete.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Renders an SVG to PNG bytes. With the background left at none, the pixels around the drawing
 * stay transparent, as the layers and the clear icon need; a colour fills the square and makes it
 * opaque.
 */
const square = (size: number, draw: string, background = 'none') =>
  sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${background}"/>${draw}</svg>`,
    ),
  )
    .png()
    .toBuffer();

/**
 * Unset until beforeAll has run, so goodProject and the spoiling functions may read it from within
 * a test, but not while the table of cases is being built.
 */
let pictures: { opaqueIcon: Buffer; clearIcon: Buffer; smallIcon: Buffer; insideLayer: Buffer; croppedLayer: Buffer };

beforeAll(async () => {
  // The bad pictures each break one rule, so they yield one problem: the clear icon is the opaque
  // one without its background, and the small icon is opaque but half the side. In a 432 px layer
  // artwork may reach 66 / 108 × 432 / 2 + 0.5 = 132.5 px from the centre, so radius 120 passes
  // and radius 200 does not.
  pictures = {
    opaqueIcon: await square(1024, '<circle cx="512" cy="512" r="300" fill="#64813B"/>', '#FCF2E2'),
    clearIcon: await square(1024, '<circle cx="512" cy="512" r="300" fill="#64813B"/>'),
    smallIcon: await square(512, '', '#FCF2E2'),
    // 108 dp layers: the safe circle is 66 dp across, 61 % of the side.
    insideLayer: await square(432, '<circle cx="216" cy="216" r="120" fill="#4D311B"/>'),
    croppedLayer: await square(432, '<circle cx="216" cy="216" r="200" fill="#4D311B"/>'),
  };
});

/**
 * What is passed as extra lands after the default keys. The plain http case uses this to add a
 * second NSAppTransportSecurity, and its expected message depends on the later of the two keys
 * winning.
 */
const infoPlist = (extra = '') => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>UILaunchStoryboardName</key><string>SplashScreen</string>
  <key>EXDefaultScreenOrientationMask</key><string>UIInterfaceOrientationMaskPortrait</string>
  <key>UISupportedInterfaceOrientations</key><array>
    <string>UIInterfaceOrientationPortrait</string>
    <string>UIInterfaceOrientationLandscapeLeft</string>
    <string>UIInterfaceOrientationLandscapeRight</string>
  </array>
  <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>
  ${extra}
</dict></plist>`;

/**
 * Components are strings, as colorsetHex expects, so a case can write them as fractions or as 0x
 * bytes. The alpha value plays no part in the comparison.
 */
const colorset = (red: string, green: string, blue: string) =>
  JSON.stringify({ colors: [{ color: { components: { alpha: '1.000', red, green, blue }, 'color-space': 'srgb' }, idiom: 'universal' }] });

/**
 * Passing an empty activity drops the portrait attribute, since the default then no longer
 * applies. VIBRATE is not a permission the app uses, so the good project also shows that an entry
 * marked tools:node="remove" is not counted as declared.
 */
const manifest = ({ permissions = '', application = '', activity = 'android:screenOrientation="portrait"' } = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  ${permissions}
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher" ${application}>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" ${activity}/>
  </application>
</manifest>`;

/**
 * The argument replaces the background item alone. Passing an empty string leaves the icon item in
 * place, which is still enough for the check to report that there is no launch screen.
 */
const styles = (items = '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>') => `
<resources>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    ${items}
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;

/**
 * Background and foreground are fixed; an empty argument takes away the monochrome layer and
 * nothing else.
 */
const adaptiveIcon = (layers = '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') => `
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/iconBackground"/>
  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
  ${layers}
</adaptive-icon>`;

/**
 * Returns a new map on every call, so a case may replace or delete entries without touching the
 * next one. The picture buffers are shared between maps: replace an entry, do not write into its
 * bytes.
 */
function goodProject(): Tree {
  const tree: Tree = {
    [`${APP}/Info.plist`]: infoPlist(),
    [`${APP}/SplashScreen.storyboard`]:
      '<imageView id="EXPO-SplashScreen" image="SplashScreenLogo"/><color key="backgroundColor" name="SplashScreenBackground"/>',
    [`${APP}/Images.xcassets/SplashScreenLogo.imageset/image.png`]: pictures.insideLayer,
    [`${APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`]: colorset('0.988235294117647', '0.949019607843137', '0.886274509803922'),
    [`${APP}/Images.xcassets/AppIcon.appiconset/Contents.json`]: JSON.stringify({ images: [{ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }] }),
    [`${APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`]: pictures.opaqueIcon,
    'android/app/src/main/AndroidManifest.xml': manifest(),
    [`${RES}/values/styles.xml`]: styles(),
    [`${RES}/values/colors.xml`]: `<resources><color name="splashscreen_background">${CREAM}</color></resources>`,
    [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`]: adaptiveIcon(),
  };
  // The .webp names hold PNG bytes. That works because files are looked up by name without regard
  // to the extension, and sharp recognises the format from the content.
  for (const density of DENSITIES) {
    tree[`${RES}/drawable-${density}/splashscreen_logo.png`] = pictures.insideLayer;
    tree[`${RES}/mipmap-${density}/ic_launcher.webp`] = pictures.opaqueIcon;
    tree[`${RES}/mipmap-${density}/ic_launcher_foreground.webp`] = pictures.insideLayer;
    tree[`${RES}/mipmap-${density}/ic_launcher_monochrome.webp`] = pictures.insideLayer;
  }
  return tree;
}

/**
 * A path that is not a key of the map counts as a missing file, so deleting an entry is all a case
 * needs to remove one.
 */
function filesOf(tree: Tree): ProjectFiles {
  return {
    text: (path) => (path in tree ? tree[path].toString() : undefined),
    bytes: (path) => (path in tree ? Buffer.from(tree[path]) : undefined),
    // Folders exist only as prefixes of paths. Listing ios cuts ios/MehndiDesigns/Info.plist to
    // MehndiDesigns, and the set folds the many files below it into one name. The slash in the
    // prefix keeps drawable from matching drawable-mdpi.
    list: (dir) => [...new Set(Object.keys(tree).filter((p) => p.startsWith(`${dir}/`)).map((p) => p.slice(dir.length + 1).split('/')[0]))],
  };
}

/**
 * The defaults describe a production build: no plain http and no library manifests.
 */
const expectations = (over: Partial<Expectations> = {}): Expectations => ({
  launchBackground: CREAM,
  cleartext: false,
  libraryManifests: [],
  ...over,
});

/**
 * The spoiling function's return value is ignored, which lets cases be written as a bare
 * assignment or delete expression. It has to run before the checks, which read the map directly.
 */
async function problems(spoil: (tree: Tree) => void = () => undefined, over: Partial<Expectations> = {}) {
  const tree = goodProject();
  spoil(tree);
  const files = filesOf(tree);
  return [...(await checkIos(files, expectations(over))), ...(await checkAndroid(files, expectations(over)))];
}

/**
 * One permission the app uses and one it does not, so a single library shows both outcomes.
 */
const netinfo = {
  name: '@react-native-community/netinfo',
  text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
    <uses-permission android:name="android.permission.ACCESS_WIFI_STATE"/>
  </manifest>`,
};

describe('the native projects check', () => {
  it('passes a project that holds everything a store build needs', async () => {
    expect(await problems()).toEqual([]);
  });

  // Each row holds the title, the change and a part of the expected sentence. A change must break
  // one rule only, because the test below also counts the problems.
  it.each([
    [
      "iOS's list lacks a landscape orientation",
      (t: Tree) => (t[`${APP}/Info.plist`] = infoPlist().replace('<string>UIInterfaceOrientationLandscapeLeft</string>', '')),
      'iOS: UIInterfaceOrientationLandscapeLeft is missing',
    ],
    [
      'iOS does not start in portrait',
      (t: Tree) => (t[`${APP}/Info.plist`] = infoPlist().replace('UIInterfaceOrientationMaskPortrait', 'UIInterfaceOrientationMaskAll')),
      'iOS: the app does not start locked to portrait',
    ],
    ['Android does not start in portrait', (t: Tree) => (t['android/app/src/main/AndroidManifest.xml'] = manifest({ activity: '' })), 'Android: the app does not start in portrait'],
    [
      'the app keeps a permission it does not use',
      (t: Tree) => (t['android/app/src/main/AndroidManifest.xml'] = manifest({ permissions: '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>' })),
      'Android: android.permission.SYSTEM_ALERT_WINDOW (from the app) is a permission the app does not use',
    ],
    ['iOS has no launch screen', (t: Tree) => delete t[`${APP}/SplashScreen.storyboard`], 'iOS: the launch screen SplashScreen.storyboard is missing'],
    [
      "iOS's launch screen is not the gate's colour",
      (t: Tree) => (t[`${APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`] = colorset('1', '1', '1')),
      "iOS: the launch screen's background is #FFFFFF, the splash gate's is #FCF2E2",
    ],
    ['Android has no launch screen', (t: Tree) => (t[`${RES}/values/styles.xml`] = styles('')), 'Android: the main activity has no launch screen'],
    [
      "Android's launch screen image is missing at one density",
      (t: Tree) => delete t[`${RES}/drawable-xxhdpi/splashscreen_logo.png`],
      "Android: the launch screen's image is missing for xxhdpi",
    ],
    ['the iOS icon is missing', (t: Tree) => delete t[`${APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`], 'iOS: the 1024 × 1024 app icon is missing'],
    [
      'the iOS icon has transparent pixels',
      (t: Tree) => (t[`${APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`] = pictures.clearIcon),
      'iOS: the app icon has transparent pixels',
    ],
    [
      'the iOS icon is too small',
      (t: Tree) => (t[`${APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`] = pictures.smallIcon),
      'iOS: the app icon is 512 × 512, not 1024 × 1024',
    ],
    ['the adaptive icon has no monochrome layer', (t: Tree) => (t[`${RES}/mipmap-anydpi-v26/ic_launcher.xml`] = adaptiveIcon('')), 'Android: the adaptive icon has no monochrome layer'],
    [
      "the adaptive icon's artwork reaches outside the safe zone",
      (t: Tree) => (t[`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.webp`] = pictures.croppedLayer),
      "Android: the adaptive icon's foreground layer draws outside the safe zone",
    ],
    ['the launcher icon is missing at one density', (t: Tree) => delete t[`${RES}/mipmap-mdpi/ic_launcher.webp`], 'Android: the launcher icon is missing for mdpi'],
    [
      'iOS allows plain http in production',
      (t: Tree) =>
        (t[`${APP}/Info.plist`] = infoPlist(
          '<key>NSAppTransportSecurity</key><dict><key>NSExceptionDomains</key><dict><key>localhost</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>',
        )),
      'iOS: plain http is allowed (http to localhost) in a build that must not allow it',
    ],
    [
      'Android allows plain http in production',
      (t: Tree) => (t['android/app/src/main/AndroidManifest.xml'] = manifest({ application: 'android:usesCleartextTraffic="true"' })),
      'Android: plain http is allowed (usesCleartextTraffic) in a build that must not allow it',
    ],
    [
      'Android allows plain http through a network security config',
      (t: Tree) => {
        // Both entries are needed: the attribute names the config, and the config holds the
        // permission. Either one alone would report nothing.
        t['android/app/src/main/AndroidManifest.xml'] = manifest({ application: 'android:networkSecurityConfig="@xml/network"' });
        t[`${RES}/xml/network.xml`] = '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>';
      },
      'Android: plain http is allowed (network security config network)',
    ],
  ])('fails when %s', async (_name, spoil, problem) => {
    const found = await problems(spoil);
    // The count catches a check that complains about something the case did not touch; the text
    // match alone would let that through.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(problem);
  });

  it('reads the permissions the libraries merge in, and lets the app remove them', async () => {
    // ACCESS_NETWORK_STATE comes from the same library but is on the used list, so it does not
    // appear.
    expect(await problems(undefined, { libraryManifests: [netinfo] })).toEqual([
      'Android: android.permission.ACCESS_WIFI_STATE (from @react-native-community/netinfo) is a permission the app does not use: add it to android.blockedPermissions',
    ]);
    // The library still declares the permission here; the marker in the app's own manifest is what
    // silences it.
    const removed = (t: Tree) =>
      (t['android/app/src/main/AndroidManifest.xml'] = manifest({
        permissions: '<uses-permission android:name="android.permission.ACCESS_WIFI_STATE" tools:node="remove"/>',
      }));
    expect(await problems(removed, { libraryManifests: [netinfo] })).toEqual([]);
  });

  it('fails a build that talks plain http where the native app blocks it', async () => {
    // The project is left as it is and the expectation is turned round: its native settings now
    // block what the build needs, once per platform.
    expect(await problems(undefined, { cleartext: true })).toEqual([
      'iOS: this build talks plain http but App Transport Security blocks it',
      'Android: this build talks plain http but the manifest does not allow it',
    ]);
  });

  // 0.949019607843137 × 255 rounds to 242, the same F2 that 0xF2 gives, so both spellings must end
  // in one hex value.
  it.each([
    ['fractions', colorset('0.988235294117647', '0.949019607843137', '0.886274509803922'), CREAM],
    ['bytes', colorset('0xFC', '0xF2', '0xE2'), CREAM],
    ['nothing', undefined, undefined],
  ])('reads a colour set written as %s', (_name, text, hex) => {
    expect(colorsetHex(text)).toBe(hex);
  });
});
