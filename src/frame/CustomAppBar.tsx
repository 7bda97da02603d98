// The bar on top of every browsing screen: the drawer button where a back arrow would be (no
// screen shows one), and the app's name, which leads home. On a screen without a title of its
// own (home) the app's name is the screen's heading.
import { StyleSheet, Text, View } from 'react-native';

import { headingProps, landmarkProps } from '@/core/accessibility';
import { iconXml } from '@/core/assets';
import { useFrameInsets } from '@/core/insets';
import { navigation, useDrawer, useFocusTarget } from '@/core/navigation';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { maxFontScale } from '@/core/theme/fontScale';
import { PressArea } from '@/ui/PressArea';
import { SvgIcon } from '@/ui/SvgIcon';

import { APP_BAR_HEIGHT, APP_BAR_SHADOW } from './frameStyle';

const LEADING_WIDTH = 56;
const BUTTON_MARGIN = 10;
const BUTTON_PADDING = 2;
const DRAWER_ICON_SIZE = APP_BAR_HEIGHT - 2 * (BUTTON_MARGIN + BUTTON_PADDING);
const TITLE_PADDING = 8;

interface Props {
  /** Whether the app's name is the screen's heading (a screen without a title of its own). */
  titleIsHeading?: boolean;
}

export function CustomAppBar({ titleIsHeading = false }: Props) {
  const { open } = useDrawer();
  const insets = useFrameInsets();
  // The heading of a screen that has none of its own.
  const title = useFocusTarget('frame');

  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} {...landmarkProps('banner')}>
      <View style={styles.row}>
        <View style={styles.leading}>
          <PressArea
            opens
            onPress={open}
            accessibilityLabel="Open menu"
            testID="appBar.menu"
            hitSlop={BUTTON_MARGIN}
            style={styles.drawerButton}
            pressedStyle={styles.pressed}
          >
            <SvgIcon xml={iconXml('Icons/DrawerIcon.svg')} size={DRAWER_ICON_SIZE} />
          </PressArea>
        </View>
        <View style={styles.middle} />
        {/* A heading that is also a button: on the web the heading holds the button; on the
            phones the button is what a reader stops on. */}
        <View {...(titleIsHeading ? headingProps(1) : {})}>
          <PressArea
            ref={title}
            opens
            onPress={() => void navigation.push('/HomePage', { transition: 'circularReveal' })}
            accessibilityHint="Opens the home screen"
            testID="appBar.title"
            style={styles.title}
            pressedStyle={styles.pressed}
          >
            <Text style={AppTextStyles.drawerHeading.text} numberOfLines={1} maxFontSizeMultiplier={maxFontScale.appBarTitle}>
              Mehndi Designs
            </Text>
          </PressArea>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, boxShadow: APP_BAR_SHADOW, zIndex: 1 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: APP_BAR_HEIGHT },
  drawerButton: {
    margin: BUTTON_MARGIN,
    padding: BUTTON_PADDING,
    borderRadius: 8,
    backgroundColor: colors.brandGreen,
    // Shifted right of the leading slot's own place.
    transform: [{ translateX: 8 }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  // 18 from the right edge to the text; the padding is room for the touch and the focus ring.
  title: { marginRight: 18 - TITLE_PADDING, paddingHorizontal: TITLE_PADDING, borderRadius: 8, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
