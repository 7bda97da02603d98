// The side drawer of a browsing screen. An entry for the screen on top only closes the drawer;
// any other pushes its screen and leaves the drawer open underneath, as the user left it.
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/core/accessibility';
import type { IconPath } from '@/core/assets';
import { useFrameInsets } from '@/core/insets';
import { navigation, useDrawer, useFocusTarget } from '@/core/navigation';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { PressArea } from '@/ui/PressArea';

import { ListTileItems } from './ListTileItems';


interface Entry {
  label: string;
  iconPath: IconPath;
  testID: string;
  route: '/HomePage' | '/CategoriesPage' | '/FavoritesPage';
}

const entries: readonly Entry[] = [
  { label: 'Home', iconPath: 'Icons/Home.svg', testID: 'drawer.home', route: '/HomePage' },
  { label: 'Category', iconPath: 'Icons/Category.svg', testID: 'drawer.category', route: '/CategoriesPage' },
  { label: 'Favorite', iconPath: 'Icons/Favorite.svg', testID: 'drawer.favorite', route: '/FavoritesPage' },
];

export function CustomDrawer() {
  // Closing goes to this screen's own drawer, so a second tap while it slides away cannot
  // close the screen itself.
  const { close } = useDrawer();
  const insets = useFrameInsets();
  const heading = useFocusTarget('drawer');

  const tap = (entry: Entry) => {
    if (navigation.currentRouteName === entry.route) close();
    else void navigation.push(entry.route, { transition: 'zoom' });
  };

  return (
    <View style={styles.panel} testID="drawer">
      <ScrollView
        contentContainerStyle={[styles.list, { paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom }]}
        bounces={false}
        // The list only scrolls up and down: a sideways drag on it is the drag that closes the
        // drawer (the web would otherwise keep it for the browser).
        style={styles.verticalOnly}
      >
        <View style={styles.gap} />
        <View style={styles.heading}>
          <Text ref={heading} style={[AppTextStyles.drawerHeading.text, styles.headingText]} {...headingProps(1)}>
            Mehndi Design
          </Text>
          <PressArea
            onPress={close}
            accessibilityLabel="Close menu"
            testID="drawer.close"
            // The whole square under the round drawing (the web leaves a rounded box's corners out
            // of it otherwise).
            hitSlop={0}
            style={styles.close}
            pressedStyle={styles.closePressed}
          >
            <StandardIcon name="close" color={colors.brandGreen} />
          </PressArea>
        </View>
        <View style={styles.gap} />
        <View style={styles.divider} />
        {entries.map((entry) => (
          <ListTileItems
            key={entry.route}
            iconPath={entry.iconPath}
            label={entry.label}
            onTap={() => tap(entry)}
            testID={entry.testID}
          />
        ))}
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

const CLOSE_TARGET = 48;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 16 },
  verticalOnly: Platform.select({ web: { touchAction: 'pan-y' } as object, default: {} }),
  gap: { height: 8 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { paddingTop: 12, flexShrink: 1 },
  close: {
    marginLeft: 32,
    width: CLOSE_TARGET,
    height: CLOSE_TARGET,
    borderRadius: CLOSE_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: colors.grey200 },
  // A hairline in the middle of 16 of space, as list dividers are drawn.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey300, marginVertical: 8 },
});
