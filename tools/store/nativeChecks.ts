// What a store build of the app must hold, checked on the native projects `expo prebuild` writes:
// the orientations the full-screen views turn to, no permission the app does not use, the launch
// screen in the splash gate's colour, the icons (an opaque 1024 px iOS icon, an Android adaptive
// icon with a monochrome layer, artwork inside the launcher's safe zone), and plain http only
// where the build allows it. Each check returns the problems it found, as sentences.
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import sharp from 'sharp';

/** Read access to one generated project (the folder prebuild wrote into). */
export interface ProjectFiles {
  /** The text of a file, or undefined when there is none. */
  text(path: string): string | undefined;
  /** The bytes of a file, or undefined when there is none. */
  bytes(path: string): Buffer | undefined;
  /** The names in a folder (empty when there is none). */
  list(dir: string): string[];
}

/**
 * What the caller knows about the build and the generated project cannot tell. Both platform
 * checks take the same object, though the library manifests matter to Android alone.
 */
export interface Expectations {
  /** The launch screen's background, as the splash gate draws it around itself ("#RRGGBB"). */
  launchBackground: string;
  /** Whether this build may send plain http (a demo server on the local network). */
  cleartext: boolean;
  /** The Android manifests of the native libraries, merged into the app's at build time. */
  libraryManifests: { name: string; text: string }[];
}

/** The permissions the app uses: the content server (internet) and the offline notice (network state). */
export const USED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

/**
 * The full-screen views need both directions; each one that is absent gets its own sentence.
 */
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
/**
 * Every picture the Android check looks up by name has to exist in all five of these.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Used both to pick the entry in the icon set and to test the real pixel size of its file.
 */
const APP_ICON_PX = 1024;
// An adaptive icon is 108 dp; launchers may mask all but the central circle of 66 dp.
const SAFE_ZONE = 66 / 108;

type Xml = Record<string, unknown>;
/**
 * The shape the XML parser gives an element: attributes under $, text under _, and child elements
 * as arrays under their tag name.
 */
type Node = { $?: Record<string, string>; _?: string } & Record<string, unknown>;

/**
 * Child elements with the given tag. A missing parent or tag gives an empty list, so lookups can
 * be chained through absent elements without a test at each step.
 */
const nodes = (parent: unknown, key: string): Node[] => {
  const value = (parent as Record<string, unknown> | undefined)?.[key];
  return Array.isArray(value) ? (value as Node[]) : [];
};
/**
 * Attribute names are matched as written, prefix included: android:name is found, the same
 * attribute under another prefix is not.
 */
const attr = (node: Node | undefined, name: string) => node?.$?.[name];

/**
 * Passes undefined through, so callers can hand over the result of files.text directly and test
 * for a missing file once, afterwards.
 */
async function parseXml(text: string | undefined): Promise<Xml | undefined> {
  return text === undefined ? undefined : ((await XML.parseXMLAsync(text)) as Xml);
}

// ---- iOS --------------------------------------------------------------------------------------

/** The folder of the app target (the one holding Info.plist). */
function iosAppDir(files: ProjectFiles): string | undefined {
  // Other folders under ios are passed over because they have no Info.plist of their own. If
  // several had one, the first in the listing would be taken.
  const dir = files.list('ios').find((name) => files.text(`ios/${name}/Info.plist`) !== undefined);
  return dir && `ios/${dir}`;
}

/**
 * Runs the iOS checks in a fixed order, which is also the order of the sentences returned. Without
 * an Info.plist it stops at a single problem, since the orientations, launch screen name and
 * transport rules are all read from it.
 */
export async function checkIos(files: ProjectFiles, expect: Expectations): Promise<string[]> {
  const dir = iosAppDir(files);
  const infoText = dir && files.text(`${dir}/Info.plist`);
  if (!dir || !infoText) return ['iOS: no Info.plist was generated'];
  const info = plist.parse(infoText) as Record<string, unknown>;
  return [
    ...iosOrientations(info),
    ...iosLaunchScreen(files, dir, info, expect),
    ...(await iosAppIcon(files, dir)),
    ...iosTransportSecurity(info, expect),
  ];
}

/**
 * Two separate settings are tested: the list says which orientations are allowed at all, the mask
 * says how the app starts. The app must start in portrait and still list both landscape
 * directions.
 */
function iosOrientations(info: Record<string, unknown>): string[] {
  // An absent key counts as an empty list and so produces one problem for each of the three
  // orientations.
  const listed = (info.UISupportedInterfaceOrientations as string[] | undefined) ?? [];
  const problems = LANDSCAPE.filter((o) => !listed.includes(o)).map(
    (o) => `iOS: ${o} is missing from UISupportedInterfaceOrientations, so the full-screen views cannot turn to landscape`,
  );
  if (!listed.includes('UIInterfaceOrientationPortrait')) problems.push('iOS: portrait is missing from UISupportedInterfaceOrientations');
  // Compared for equality, so an absent mask fails just as UIInterfaceOrientationMaskAll does.
  if (info.EXDefaultScreenOrientationMask !== 'UIInterfaceOrientationMaskPortrait') {
    problems.push('iOS: the app does not start locked to portrait (EXDefaultScreenOrientationMask)');
  }
  return problems;
}

/**
 * Follows the name in Info.plist to the storyboard, then to the image and colour it refers to. The
 * first two failures return at once, because without a storyboard there is nothing further to
 * compare; the later ones are collected together.
 */
function iosLaunchScreen(files: ProjectFiles, dir: string, info: Record<string, unknown>, expect: Expectations): string[] {
  const name = info.UILaunchStoryboardName;
  if (typeof name !== 'string') return ['iOS: no launch screen (UILaunchStoryboardName)'];
  const storyboard = files.text(`${dir}/${name}.storyboard`);
  if (!storyboard) return [`iOS: the launch screen ${name}.storyboard is missing`];
  const problems: string[] = [];
  // The storyboard is searched as plain text, not parsed. Attribute order and spacing in these two
  // strings therefore have to match the generated file exactly.
  if (!storyboard.includes('image="SplashScreenLogo"')) problems.push('iOS: the launch screen shows no image view');
  if (!storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>')) {
    problems.push('iOS: the launch screen is not drawn in its background colour');
  }
  // Any .png in the image set is enough; its name and size are not examined.
  if (!files.list(`${dir}/Images.xcassets/SplashScreenLogo.imageset`).some((f) => f.endsWith('.png'))) {
    problems.push("iOS: the launch screen's image is missing");
  }
  const colour = colorsetHex(files.text(`${dir}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`));
  // colorsetHex returns upper case, so the expected colour is raised to match. An absent colour
  // set gives undefined, which differs from any colour and is shown as missing.
  if (colour !== expect.launchBackground.toUpperCase()) {
    problems.push(`iOS: the launch screen's background is ${colour ?? 'missing'}, the splash gate's is ${expect.launchBackground}`);
  }
  return problems;
}

/** "#RRGGBB" of the first colour of an asset catalogue colour set. */
export function colorsetHex(text: string | undefined): string | undefined {
  if (!text) return undefined;
  // The first entry of the set decides; further entries, such as variants for another appearance,
  // are not read. Any level that is absent ends in undefined instead of an exception.
  const components = (JSON.parse(text) as { colors?: { color?: { components?: Record<string, string> } }[] }).colors?.[0]?.color?.components;
  if (!components) return undefined;
  // Number reads both spellings: "0xFC" gives 252 directly, while "1" counts as a fraction and
  // gives 255. The padding keeps two digits for small values, so 10 becomes 0A and not A.
  const channel = (value: string | undefined) => {
    const n = Number(value);
    // Components are written either as 0–1 fractions or as 0x00–0xFF.
    const byte = value?.startsWith('0x') ? n : Math.round(n * 255);
    return byte.toString(16).padStart(2, '0').toUpperCase();
  };
  return `#${channel(components.red)}${channel(components.green)}${channel(components.blue)}`;
}

/**
 * Finds the icon through the set's Contents.json, then judges the picture itself. The declared
 * size only selects the entry: a 512 px file listed as 1024x1024 is found and then reported for
 * its real size.
 */
async function iosAppIcon(files: ProjectFiles, dir: string): Promise<string[]> {
  const set = `${dir}/Images.xcassets/AppIcon.appiconset`;
  const contents = files.text(`${set}/Contents.json`);
  const images = contents ? ((JSON.parse(contents) as { images?: { filename?: string; size?: string }[] }).images ?? []) : [];
  const entry = images.find((image) => image.size === `${APP_ICON_PX}x${APP_ICON_PX}` && image.filename);
  const png = entry && files.bytes(`${set}/${entry.filename}`);
  // One sentence covers a missing Contents.json, a set with no matching entry, and an entry whose
  // file does not exist.
  if (!png) return ['iOS: the 1024 × 1024 app icon is missing'];
  const { width, height, opaque } = await pictureFacts(png);
  const problems: string[] = [];
  if (width !== APP_ICON_PX || height !== APP_ICON_PX) problems.push(`iOS: the app icon is ${width} × ${height}, not 1024 × 1024`);
  if (!opaque) problems.push('iOS: the app icon has transparent pixels (App Store Connect refuses it)');
  return problems;
}

/**
 * Gathers every setting found that lets plain http through, then compares the result with what the
 * build may do. A production build fails on any of them, a cleartext build on the lack of local
 * networking.
 */
function iosTransportSecurity(info: Record<string, unknown>, expect: Expectations): string[] {
  // With the key absent, the empty object means that nothing is allowed, which passes in a
  // production build.
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  // Keeps the domains whose rules permit insecure loads. An exception entry with neither flag set
  // to true is not counted, and localhost with the flag becomes "http to localhost" in the
  // message.
  const exceptions = Object.entries((ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>)
    .filter(([, rules]) => rules.NSExceptionAllowsInsecureHTTPLoads === true || rules.NSTemporaryExceptionAllowsInsecureHTTPLoads === true)
    .map(([domain]) => domain);
  const allowing = [
    ...['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsForMedia', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking'].filter(
      (key) => ats[key] === true,
    ),
    ...exceptions.map((domain) => `http to ${domain}`),
  ];
  if (!expect.cleartext && allowing.length) return [`iOS: plain http is allowed (${allowing.join(', ')}) in a build that must not allow it`];
  // NSAllowsLocalNetworking (or any other global exception) makes iOS ignore NSAllowsArbitraryLoads.
  if (expect.cleartext && ats.NSAllowsLocalNetworking !== true) return ['iOS: this build talks plain http but App Transport Security blocks it'];
  return [];
}

// ---- Android ----------------------------------------------------------------------------------

const RES = 'android/app/src/main/res';

/**
 * Reads the app manifest once and hands its parts to the single checks. An activity that is not
 * found is passed on as undefined and shows up as problems with the orientation and launch screen.
 */
export async function checkAndroid(files: ProjectFiles, expect: Expectations): Promise<string[]> {
  const manifest = await parseXml(files.text('android/app/src/main/AndroidManifest.xml'));
  if (!manifest) return ['Android: no AndroidManifest.xml was generated'];
  const root = manifest.manifest as Node;
  const application = nodes(root, 'application')[0];
  // Matched by the short name with its leading dot, so the manifest has to write it in that form.
  const activity = nodes(application, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
  return [
    ...(await androidPermissions(root, expect)),
    ...(attr(activity, 'android:screenOrientation') === 'portrait' ? [] : ['Android: the app does not start in portrait']),
    ...(await androidLaunchScreen(files, activity, expect)),
    ...(await androidIcon(files, application)),
    ...(await androidCleartext(files, application, expect)),
  ];
}

/**
 * Works out which permissions remain once the libraries' manifests are merged into the app's, and
 * reports those outside USED_PERMISSIONS together with where they come from.
 */
async function androidPermissions(root: Node, expect: Expectations): Promise<string[]> {
  const permissionsOf = (node: Node) => [...nodes(node, 'uses-permission'), ...nodes(node, 'uses-permission-sdk-23')];
  // Removals are taken from the app's manifest alone. They are applied at the end, so they also
  // cover permissions that a library declares.
  const removed = new Set(permissionsOf(root).filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')));
  const declared = new Map<string, string>();
  const declare = (node: Node, from: string) => {
    for (const p of permissionsOf(node)) {
      const name = attr(p, 'android:name');
      // An entry marked for removal is not a declaration. The first source to name a permission
      // keeps it, so one that two libraries share is reported once.
      if (name && attr(p, 'tools:node') !== 'remove' && !declared.has(name)) declared.set(name, from);
    }
  };
  // The app goes first, so a permission declared by both the app and a library is attributed to
  // the app.
  declare(root, 'the app');
  for (const library of expect.libraryManifests) {
    const parsed = await parseXml(library.text);
    if (parsed) declare(parsed.manifest as Node, library.name);
  }
  return [...declared]
    .filter(([name]) => !USED_PERMISSIONS.includes(name) && !removed.has(name))
    .map(([name, from]) => `Android: ${name} (from ${from}) is a permission the app does not use: add it to android.blockedPermissions`);
}

/**
 * Goes from the activity's theme to the style of that name, and from its two items to the colour
 * and the image. A missing style or item ends the check with one sentence, because the later steps
 * need both values.
 */
async function androidLaunchScreen(files: ProjectFiles, activity: Node | undefined, expect: Expectations): Promise<string[]> {
  const theme = attr(activity, 'android:theme')?.replace('@style/', '');
  const styles = await parseXml(files.text(`${RES}/values/styles.xml`));
  const style = nodes(styles?.resources, 'style').find((s) => attr(s, 'name') === theme);
  // These items carry a name attribute, so their value sits in the element's text, under _.
  const item = (name: string) => nodes(style, 'item').find((i) => attr(i, 'name') === name)?._;
  const background = item('windowSplashScreenBackground');
  const icon = item('windowSplashScreenAnimatedIcon');
  if (!style || !background || !icon) return ['Android: the main activity has no launch screen (windowSplashScreenBackground and its icon)'];
  const problems: string[] = [];
  const colour = (await androidColours(files)).get(background.replace('@color/', ''));
  if (colour?.toUpperCase() !== expect.launchBackground.toUpperCase()) {
    problems.push(`Android: the launch screen's background is ${colour ?? 'missing'}, the splash gate's is ${expect.launchBackground}`);
  }
  const missing = missingDensities(files, 'drawable', icon.replace('@drawable/', ''));
  if (missing.length) problems.push(`Android: the launch screen's image is missing for ${missing.join(', ')}`);
  return problems;
}

/**
 * Maps colour names to their text as written; the caller levels out upper and lower case.
 */
async function androidColours(files: ProjectFiles): Promise<Map<string, string>> {
  const colours = await parseXml(files.text(`${RES}/values/colors.xml`));
  return new Map(nodes(colours?.resources, 'color').map((c) => [attr(c, 'name') ?? '', c._ ?? '']));
}

/** The densities in which res/<kind>-<density>/<name>.* is missing. */
function missingDensities(files: ProjectFiles, kind: string, name: string): string[] {
  // Strips the extension and compares the whole name, so .png and .webp both count, but
  // ic_launcher_foreground.webp does not stand in for ic_launcher.
  return DENSITIES.filter((density) => !files.list(`${RES}/${kind}-${density}`).some((f) => f.replace(/\.[^.]+$/, '') === name));
}

/**
 * Checks the plain launcher icon at each density, then the adaptive icon of the same name and its
 * layers. Problems add up, except that a missing adaptive icon ends the check, since it has no
 * layers to look at.
 */
async function androidIcon(files: ProjectFiles, application: Node | undefined): Promise<string[]> {
  const icon = attr(application, 'android:icon')?.replace('@mipmap/', '');
  if (!icon) return ['Android: the app has no icon'];
  const problems: string[] = [];
  const legacy = missingDensities(files, 'mipmap', icon);
  if (legacy.length) problems.push(`Android: the launcher icon is missing for ${legacy.join(', ')}`);
  const adaptive = await parseXml(files.text(`${RES}/mipmap-anydpi-v26/${icon}.xml`));
  const layers = (adaptive?.['adaptive-icon'] ?? {}) as Node;
  const layer = (name: string) => attr(nodes(layers, name)[0], 'android:drawable');
  if (!adaptive) return [...problems, 'Android: the adaptive icon is missing'];
  if (!layer('background')) problems.push("Android: the adaptive icon has no background");
  // A layer is taken through three stages: named in the XML, present at each density, drawn inside
  // the circle. Failing one skips the rest for that layer, so it gives one sentence and the other
  // layer is still checked.
  for (const name of ['foreground', 'monochrome']) {
    const drawable = layer(name)?.replace('@mipmap/', '');
    if (!drawable) {
      problems.push(`Android: the adaptive icon has no ${name} layer`);
      continue;
    }
    const missing = missingDensities(files, 'mipmap', drawable);
    if (missing.length) {
      problems.push(`Android: the adaptive icon's ${name} layer is missing for ${missing.join(', ')}`);
      continue;
    }
    // The artwork is measured at xxxhdpi only. The dot after the name keeps ic_launcher from
    // picking up ic_launcher_foreground.webp.
    const file = files.list(`${RES}/mipmap-xxxhdpi`).find((f) => f.startsWith(`${drawable}.`));
    const bytes = file && files.bytes(`${RES}/mipmap-xxxhdpi/${file}`);
    if (bytes && !(await insideSafeZone(bytes))) {
      problems.push(`Android: the adaptive icon's ${name} layer draws outside the safe zone, where launchers crop it`);
    }
  }
  return problems;
}

/**
 * Collects the manifest settings that allow plain http. A production build must have none; a
 * cleartext build must have the usesCleartextTraffic attribute, and a network security config does
 * not replace it.
 */
async function androidCleartext(files: ProjectFiles, application: Node | undefined, expect: Expectations): Promise<string[]> {
  const reasons: string[] = [];
  if (attr(application, 'android:usesCleartextTraffic') === 'true') reasons.push('usesCleartextTraffic');
  const securityConfig = attr(application, 'android:networkSecurityConfig')?.replace('@xml/', '');
  if (securityConfig) {
    // A config file that does not exist is read as empty text and adds no reason. The search
    // covers the whole file, so a permission inside a single domain's rules counts as well.
    const text = files.text(`${RES}/xml/${securityConfig}.xml`) ?? '';
    if (/cleartextTrafficPermitted="true"/.test(text)) reasons.push(`network security config ${securityConfig}`);
  }
  if (!expect.cleartext && reasons.length) return [`Android: plain http is allowed (${reasons.join(', ')}) in a build that must not allow it`];
  if (expect.cleartext && !reasons.includes('usesCleartextTraffic')) return ['Android: this build talks plain http but the manifest does not allow it'];
  return [];
}

// ---- Pictures ---------------------------------------------------------------------------------

/** Size and whether every pixel is fully opaque. */
export async function pictureFacts(bytes: Buffer): Promise<{ width: number; height: number; opaque: boolean }> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let opaque = true;
  // Raw data has four bytes a pixel, with alpha last, so the walk visits bytes 3, 7, 11 and so on.
  // One value below 255 settles the answer.
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  return { width: info.width, height: info.height, opaque };
}

/** Whether every visible pixel of a square icon layer lies inside the central safe circle. */
export async function insideSafeZone(bytes: Buffer): Promise<boolean> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Limits scale with the width, so one rule fits every density; the height is taken to be the
  // same. For 432 px the centre is 216 and the limit 132.5.
  const centre = info.width / 2;
  // Half a pixel of slack for the antialiased rim.
  const limit = (SAFE_ZONE * info.width) / 2 + 0.5;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      // Alpha of 8 or less counts as invisible. Distance is taken from the middle of the pixel,
      // hence the 0.5: in a 432 px layer, column 216 row 84 lies 131.5 px out and passes, while
      // row 83 at just over 132.5 fails.
      if (data[(y * info.width + x) * 4 + 3] > 8 && Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > limit) return false;
    }
  }
  return true;
}
