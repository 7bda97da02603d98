// What both full-screen views draw around their zoomable pictures: the pager, the orientation
// toggle, the way back (the system back; a visible back button on iOS, which has none) and the
// black screen without status bar. The two controls keep clear of the notch, the rounded
// corners and the home indicator in either orientation, and carry a soft shadow so that they
// stay visible over a light picture. For screen readers the pager is one adjustable control
// whose value is the picture shown; it is the screen's heading, which focus moves to.
import { useCallback, type ComponentProps, type ReactNode, type ComponentRef } from 'react';
import { Platform, StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';

import { landmarkProps, partOfLabelProps } from '@/core/accessibility';
import { useFrameInsets } from '@/core/insets';
import { useFocusTarget } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { PressArea } from '@/ui/PressArea';

import { adjustablePictureProps } from './adjustablePicture';
import { PagerTrack } from './Pager';
import type { FullScreenViewState } from './useFullScreenView';

interface ChromeProps {
  view: FullScreenViewState;
  /** The way back (the system back's handler). */
  onBack: () => void;
  /** Names the screen `<name>.view`, its pager `<name>.pager` and the control `<name>.slider`. */
  name: string;
  /** What the pictures are to a screen reader ("Design"), and a picture's name ("Bridal design 3 of 25"). */
  label: string;
  position: (index: number) => string;
  /** Draws page `index`; `current` tells the one in place from its neighbours. */
  renderPage: (index: number, current: boolean) => ReactNode;
}

/** Where the controls sit on a screen without insets; the safe area pushes them further in. */
const CONTROL_TOP = 40;
const CONTROL_SIDE = 20;
const ICON_SIZE = 30;

/** A full-screen view: its pages as a pager on black, the orientation toggle and, on iOS, a back button. */
export function FullScreenChrome({ view, onBack, name, label, position, renderPage }: ChromeProps) {
  const insets = useFrameInsets();
  const top = Math.max(CONTROL_TOP, insets.top);
  const focusTarget = useFocusTarget();
  const { control: controlRef } = view;
  // The control is the screen's heading, and the element the view checks focus on.
  const heading = useCallback(
    (element: ComponentRef<typeof View> | null) => {
      controlRef.current = element;
      const forget = focusTarget(element);
      return () => {
        controlRef.current = null;
        forget();
      };
    },
    [controlRef, focusTarget],
  );
  const { isLandscape, _toggleOrientation, currentIndex } = view;
  const shown = position(currentIndex);
  const control = adjustablePictureProps({
    label,
    index: currentIndex,
    count: view.count,
    valueText: view.isMissing(currentIndex) ? `${shown}: no picture` : shown,
    onStep: view.adjust,
  });
  return (
    <View style={styles.screen} testID={`${name}.view`} {...landmarkProps('main')}>
      <StatusBar hidden />
      <View ref={heading} style={styles.fill} {...control} testID={`${name}.slider`}>
        {/* The control's value says which picture it shows: nothing inside is read on its own. */}
        <View style={styles.fill} {...partOfLabelProps}>
          <PagerTrack
            pager={view.pager}
            index={currentIndex}
            count={view.count}
            style={styles.fill}
            testID={`${name}.pager`}
            renderPage={renderPage}
          />
        </View>
      </View>
      <ChromeButton
        place={{ top, right: Math.max(CONTROL_SIDE, insets.right) }}
        icon={isLandscape ? 'screenRotation' : 'screenLockRotation'}
        label="Rotate screen"
        onPress={_toggleOrientation}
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
    <PressArea style={[styles.control, place]} onPress={onPress} hitSlop={10} accessibilityLabel={label} testID={testID}>
      <StandardIcon name={icon} size={ICON_SIZE} color={colors.white} />
    </PressArea>
  );
}

// iOS draws a view's shadow from what it contains; Android and the web need a drop-shadow filter.
const iconShadow: ViewStyle =
  Platform.OS === 'ios'
    ? { shadowColor: colors.black, shadowOpacity: 0.6, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } }
    : { filter: `drop-shadow(0px 1px 3px ${colors.black60})` };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  control: { position: 'absolute', ...iconShadow },
});
