// The three tabs at the bottom of the browsing screens. The bar only shows the tab its screen
// gives it; a tap opens a new screen, which brings its own bar.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { iconXml, type IconPath } from '@/core/assets';
import { useFrameInsets } from '@/core/insets';
import { navigation, rememberOpener } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { faceFor } from '@/core/theme/fonts';
import { maxFontScale } from '@/core/theme/fontScale';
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

const TAB_ROUTES = ['/HomePage', '/CategoriesPage', '/FavoritesPage'] as const;

/** On the web a tab answers Space as a button does (react-native-web presses a tab on Enter only). */
const spacePresses = (press: (event: { currentTarget?: unknown }) => void): object =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key: string; preventDefault(): void; currentTarget?: unknown }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          press(event);
        },
      }
    : {};

/** Opens the screen of a tab; the push is ignored when that screen is already on top. */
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
    const press = (event: { currentTarget?: unknown }) => {
      rememberOpener(event);
      onTabTapped(index);
    };
    return (
      <Pressable
        key={testID}
        onPress={press}
        {...spacePresses(press)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        testID={testID}
        android_ripple={{ color: colors.grey300, borderless: true }}
        style={({ pressed }) => [styles.item, pressed && Platform.OS !== 'android' && styles.pressed]}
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
      </Pressable>
    );
  };

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} accessibilityRole="tablist">
      <View style={styles.row}>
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
