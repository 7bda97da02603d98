// The first screen: the app's artwork and a loading indicator for five seconds, then the
// welcome screen on the very first run, the home screen on every later one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { landmarkProps } from '@/core/accessibility';
import { pictureSource } from '@/core/assets';
import { navigation } from '@/core/navigation';
import { derivedStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { maxFontScale } from '@/core/theme/fontScale';
import { releaseLaunchScreen } from '@/platform/launchScreen';
import { takePageStart, type PageStart } from '@/platform/pageStart';
import { getPreferences } from '@/platform/preferences';
import { WavingDots } from '@/ui/WavingDots';

import { FirstFrame, pageFirstFrame } from './FirstFrame';
import { startScreenLoads } from './screenLoads';

const FIRST_TIME_KEY = 'first_time';
const SPLASH_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads and clears the first-run flag, waits, then leads on. On the web the page's first script
 * has read the flag and started the write already (`pageStart`): the store was ready then, and
 * the five seconds count from that moment.
 * @public the gate's named operation, kept exported although only tests call it.
 */
export async function checkFirstTimeOpen(pageStart: PageStart | undefined = takePageStart(FIRST_TIME_KEY)): Promise<void> {
  // The next screens' code (and on the web what they draw) is fetched while the gate shows.
  const screens = startScreenLoads();
  let firstTime: boolean;
  let waitMs = SPLASH_MS;
  if (pageStart) {
    firstTime = pageStart.firstTime;
    waitMs = Math.max(0, SPLASH_MS - pageStart.sinceMs);
  } else {
    const prefs = await getPreferences();
    firstTime = prefs.getBool(FIRST_TIME_KEY) ?? true;
    // A refused write is logged by the store; the next start shows the welcome again, nothing worse.
    if (firstTime) prefs.setBool(FIRST_TIME_KEY, false).catch(() => undefined);
  }
  const nextScreen = screens.ready(firstTime);
  await wait(waitMs);
  // Like the screens' code, which the push itself waits for: the next screen is drawn whole.
  await nextScreen;
  void navigation.push(firstTime ? '/SplashScreen' : '/HomePage', { transition: 'zoom' });
  screens.shown();
}

type FirstFramePart = 'layout' | 'background' | 'logo';

/**
 * The native launch screen gives way once the gate's first frame is complete: laid out, with
 * its background and logo drawn (or known to be missing), and that frame on screen.
 */
function useLaunchScreenHandOver() {
  const pending = useRef(new Set<FirstFramePart>(['layout', 'background', 'logo']));
  const done = useCallback((part: FirstFramePart) => {
    if (!pending.current.delete(part) || pending.current.size > 0) return;
    requestAnimationFrame(() => releaseLaunchScreen());
  }, []);
  return {
    onLayout: useCallback(() => done('layout'), [done]),
    onBackground: useCallback(() => done('background'), [done]),
    onLogo: useCallback(() => done('logo'), [done]),
  };
}

export function SplashOrHomePage() {
  // On the web the page has already drawn the gate before any script ran: take that drawing over.
  const [firstFrame] = useState(pageFirstFrame);
  useEffect(() => {
    void checkFirstTimeOpen();
  }, []);
  const handOver = useLaunchScreenHandOver();

  if (firstFrame) return <FirstFrame frame={firstFrame} testID="screen.splashGate" />;

  const title = derivedStyles.splashTitle();
  const line = derivedStyles.splashLine();
  return (
    <SafeAreaView style={styles.safe} testID="screen.splashGate" onLayout={handOver.onLayout} {...landmarkProps('main')}>
      {/* The artwork is decoration (the gate's words say what it is); screen readers skip it. */}
      {/* A box with the picture laid under its content (React Native's ImageBackground, which is
          deprecated, drew the same two views). */}
      <View style={styles.fill} accessibilityIgnoresInvertColors>
        <Image
          source={pictureSource('Images/backgroundframe.png')}
          style={[StyleSheet.absoluteFill, styles.stretched]}
          resizeMode="stretch"
          accessible={false}
          onLoad={handOver.onBackground}
          onError={handOver.onBackground}
          testID="splashGate.background"
        />
        <View style={styles.column}>
          <Image
            source={pictureSource('Images/mehndiframe.png')}
            style={styles.logo}
            resizeMode="contain"
            accessible={false}
            onLoad={handOver.onLogo}
            onError={handOver.onLogo}
            testID="splashGate.logo"
          />
          <Text style={[title.text, styles.centred, styles.title]} maxFontSizeMultiplier={maxFontScale.splashTitle}>
            Mehndi Designs
          </Text>
          <Text style={[line.text, styles.centred]} maxFontSizeMultiplier={maxFontScale.splashLine}>
            Discover beautiful Mehndi designs and patterns
          </Text>
          <WavingDots size={50} color={colors.green600} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Around the safe area the gate shows the launch screen's colour, so nothing changes there
  // when the launch screen fades out.
  safe: { flex: 1, backgroundColor: colors.launchBackground },
  fill: { flex: 1 },
  // Without a size of its own the web draws the background at its pixel size, not the screen's.
  stretched: { width: '100%', height: '100%' },
  column: { flex: 1, margin: 12, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, marginBottom: 8 },
  title: { marginBottom: 10 },
  centred: { textAlign: 'center' },
});
