// What both full-screen views share around the zoomable picture: the orientation toggle, the
// way back (the system back; a visible back button on iOS, which has none) and the black
// screen without status bar. The two controls keep clear of the notch, the rounded corners and
// the home indicator in either orientation, and carry a soft shadow so that they stay visible
// over a light picture.
import { useCallback, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';

import { useFrameInsets } from '@/core/insets';
import { useBackInterceptor } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcons';
import { useNonReactiveCallback } from '@/core/useNonReactiveCallback';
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
  const latest = useNonReactiveCallback(leave);
  const handler = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void latest();
  }, [latest]);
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

/** Where the controls sit on a screen without insets; the safe area pushes them further in. */
const CONTROL_TOP = 40;
const CONTROL_SIDE = 20;
const ICON_SIZE = 30;

export function FullScreenChrome({ isLandscape, onToggleOrientation, onBack, testID, children }: ChromeProps) {
  const insets = useFrameInsets();
  const top = Math.max(CONTROL_TOP, insets.top);
  return (
    <View style={styles.screen} testID={testID}>
      <StatusBar hidden />
      {children}
      <ChromeButton
        place={{ top, right: Math.max(CONTROL_SIDE, insets.right) }}
        icon={isLandscape ? 'screenRotation' : 'screenLockRotation'}
        label="Rotate screen"
        onPress={onToggleOrientation}
        testID="fullscreen.rotate"
      />
      {Platform.OS === 'ios' ? (
        <ChromeButton
          place={{ top, left: Math.max(CONTROL_SIDE, insets.left) }}
          icon="arrowBack"
          label="Back"
          onPress={onBack}
          testID="fullscreen.back"
        />
      ) : null}
    </View>
  );
}

interface ChromeButtonProps {
  place: ViewStyle;
  icon: ComponentProps<typeof StandardIcon>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}

/** A white icon button over the picture, with a shadow and a finger's margin around it. */
function ChromeButton({ place, icon, label, onPress, testID }: ChromeButtonProps) {
  return (
    <Pressable
      style={[styles.control, place]}
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <StandardIcon name={icon} size={ICON_SIZE} color={colors.white} />
    </Pressable>
  );
}

// iOS draws a view's shadow from what it contains; Android and the web need a drop-shadow filter.
const iconShadow: ViewStyle =
  Platform.OS === 'ios'
    ? { shadowColor: colors.black, shadowOpacity: 0.6, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } }
    : { filter: `drop-shadow(0px 1px 3px ${colors.black60})` };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  control: { position: 'absolute', ...iconShadow },
});
