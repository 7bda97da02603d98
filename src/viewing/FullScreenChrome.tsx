// What both full-screen views share around the zoomable picture: the orientation toggle, the
// way back (the system back; a visible back button on iOS, which has none) and the black
// screen without status bar.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { useBackInterceptor } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcons';
import { requestLandscape, requestPortrait } from '@/platform/orientation';

export function useFullScreenOrientation() {
  const [isLandscape, setIsLandscape] = useState(false);
  const landscape = useRef(false);

  /** Asks for the other orientation without waiting for the device, and flips the icon. */
  const _toggleOrientation = useCallback(() => {
    void (landscape.current ? requestPortrait() : requestLandscape());
    landscape.current = !landscape.current;
    setIsLandscape(landscape.current);
  }, []);

  /** Back in portrait before leaving, when the user had turned the screen. */
  const restorePortrait = useCallback(async () => {
    if (landscape.current) await requestPortrait();
  }, []);

  return { isLandscape, _toggleOrientation, restorePortrait };
}

/**
 * Runs `leave` on the system back, once: a second back press while the first is still waiting
 * for the device to turn must not close the screen below as well.
 */
export function useLeaveOnBack(leave: () => Promise<void>): () => void {
  const leaving = useRef(false);
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  const handler = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void latest.current();
  }, []);
  useBackInterceptor(handler, { closesRoute: true });
  return handler;
}

interface ChromeProps {
  isLandscape: boolean;
  onToggleOrientation: () => void;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}

export function FullScreenChrome({ isLandscape, onToggleOrientation, onBack, testID, children }: ChromeProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar hidden />
      {children}
      <Pressable
        style={styles.rotate}
        onPress={onToggleOrientation}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Rotate screen"
        testID="fullscreen.rotate"
      >
        <StandardIcon name={isLandscape ? 'screenRotation' : 'screenLockRotation'} size={30} color={colors.white} />
      </Pressable>
      {Platform.OS === 'ios' ? (
        <Pressable
          style={styles.back}
          onPress={onBack}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="fullscreen.back"
        >
          <StandardIcon name="arrowBack" size={30} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  rotate: { position: 'absolute', top: 40, right: 20 },
  back: { position: 'absolute', top: 40, left: 20 },
});
