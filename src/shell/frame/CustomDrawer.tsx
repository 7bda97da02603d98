// The side drawer of a browsing screen. An entry for the screen on top only closes the drawer;
// any other pushes its screen and leaves the drawer open underneath, as the user left it.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CategoriesPage } from '@/browsing/CategoriesPage';
import { HomePage } from '@/browsing/HomePage';
import { categoryLabels } from '@/catalogue/categories';
import { FavoritesPage } from '@/favorites/FavoritesPage';
import type { IconPath } from '@/shell/assets';
import { navigation, useDrawer } from '@/shell/navigation';
import { AppTextStyles } from '@/shell/theme/AppTextStyles';
import { colors } from '@/shell/theme/colors';

import { useFrameInsets } from './insets';
import { ListTileItems } from './ListTileItems';
import { CloseIcon } from './StandardIcons';

interface Entry {
  label: string;
  iconPath: IconPath;
  testID: string;
  routeName: () => string;
  build: () => ReactElement;
}

// Screens are looked up at tap time: they import this frame themselves.
const entries: readonly Entry[] = [
  { label: 'Home', iconPath: 'Icons/Home.svg', testID: 'drawer.home', routeName: () => `/${HomePage.screenName}`, build: () => <HomePage /> },
  {
    label: 'Category',
    iconPath: 'Icons/Category.svg',
    testID: 'drawer.category',
    routeName: () => `/${CategoriesPage.screenName}`,
    build: () => <CategoriesPage categories={categoryLabels} />,
  },
  {
    label: 'Favorite',
    iconPath: 'Icons/Favorite.svg',
    testID: 'drawer.favorite',
    routeName: () => `/${FavoritesPage.screenName}`,
    build: () => <FavoritesPage />,
  },
];

export function CustomDrawer() {
  // Closing goes to this screen's own drawer, so a second tap while it slides away cannot
  // close the screen itself.
  const { close } = useDrawer();
  const insets = useFrameInsets();

  const tap = (entry: Entry) => {
    if (navigation.currentRouteName === entry.routeName()) close();
    else void navigation.push(entry.build(), { transition: 'zoom' });
  };

  return (
    <View style={styles.panel} testID="drawer">
      <ScrollView
        contentContainerStyle={[styles.list, { paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom }]}
        bounces={false}
      >
        <View style={styles.gap} />
        <View style={styles.heading}>
          <Text style={[AppTextStyles.drawerHeading.text, styles.headingText]} accessibilityRole="header">
            Mehndi Design
          </Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID="drawer.close"
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          >
            <CloseIcon color={colors.brandGreen} />
          </Pressable>
        </View>
        <View style={styles.gap} />
        <View style={styles.divider} />
        {entries.map((entry) => (
          <ListTileItems
            key={entry.testID}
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
