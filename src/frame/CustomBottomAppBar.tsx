// The three tabs at the bottom of the browsing screens. The bar only shows the tab its screen
// gives it; a tap opens a new screen, which brings its own bar.
import { Platform, StyleSheet, Text, View, type AccessibilityProps } from 'react-native';

import { landmarkProps } from '@/core/accessibility';
import { iconXml, type IconPath } from '@/core/assets';
import { useFrameInsets } from '@/core/insets';
import { navigation } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { faceFor } from '@/core/theme/fonts';
import { maxFontScale } from '@/core/theme/fontScale';
import { PressArea } from '@/ui/PressArea';
import { SvgIcon } from '@/ui/SvgIcon';

import { BOTTOM_BAR_HEIGHT, BOTTOM_BAR_SHADOW } from './frameStyle';
import { svgOwnSize } from './svgSize';

export interface CustomBottomAppBarProps {
  /** The marked tab: 0 home, 1 categories, 2 favourites. */
  currentIndex: number;
}

const TAB_TEST_IDS = ['tab.home', 'tab.category', 'tab.favorites'] as const;

// Made here and used nowhere else; the colours are the bar's own.
const selectedLabel = { fontFamily: faceFor('Montserrat Alternates', 700), fontSize: 14, color: colors.selectedTabGreen };
const unselectedLabel = { fontFamily: faceFor('Montserrat Alternates', 400), fontSize: 10, color: colors.grey700 };

const TAB_RIPPLE = { color: colors.grey300, borderless: true };

// On the web the bar is the screen's navigation landmark, holding the tab list; the phones have
// no landmarks, and there the bar itself is the tab list.
const TAB_LIST: AccessibilityProps = { accessibilityRole: 'tablist' };
const barProps = Platform.OS === 'web' ? landmarkProps('navigation') : TAB_LIST;
const rowProps = Platform.OS === 'web' ? TAB_LIST : {};

const TAB_ROUTES = ['/HomePage', '/CategoriesPage', '/FavoritesPage'] as const;

/**
 * Opens the screen of a tab; the push is ignored when that screen is already on top.
 * @public the bottom bar's named operation, kept exported although only tests call it.
 */
export function onTabTapped(index: number): void {
  const route = TAB_ROUTES[index];
  if (route) void navigation.push(route, { transition: 'circularReveal' });
}

export function CustomBottomAppBar({ currentIndex }: CustomBottomAppBarProps) {
  const insets = useFrameInsets();

  const buildBottomNavigationBarItem = (iconPath: IconPath, label: string, index: number) => {
    const selected = index === currentIndex;
    const xml = iconXml(iconPath);
    const { width, height } = svgOwnSize(xml);
    const testID = TAB_TEST_IDS[index];
    return (
      <PressArea
        key={TAB_ROUTES[index]}
        opens
        onPress={() => onTabTapped(index)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        testID={testID}
        androidRipple={TAB_RIPPLE}
        style={styles.item}
        pressedStyle={styles.pressed}
      >
        <SvgIcon
          xml={xml}
          width={width}
          height={height}
          tint={selected ? colors.selectedTabGreen : colors.grey500}
          testID={`${testID}.icon`}
        />
        <Text
          style={[styles.label, selected ? selectedLabel : unselectedLabel]}
          numberOfLines={1}
          maxFontSizeMultiplier={selected ? maxFontScale.selectedTabLabel : undefined}
        >
          {label}
        </Text>
      </PressArea>
    );
  };

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} {...barProps}>
      <View style={styles.row} {...rowProps}>
        {buildBottomNavigationBarItem('Icons/Home.svg', 'Home', 0)}
        {buildBottomNavigationBarItem('Icons/Category.svg', 'Category', 1)}
        {buildBottomNavigationBarItem('Icons/Favorite.svg', 'Favorites', 2)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, boxShadow: BOTTOM_BAR_SHADOW },
  row: { minHeight: BOTTOM_BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { marginTop: 2 },
  pressed: { opacity: 0.6 },
});
