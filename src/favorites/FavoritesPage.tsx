// The user's favourite pictures as a two-column grid under a banner. A tap opens the image
// viewer on a snapshot of the list; the heart button removes a favourite after asking. Offline,
// the offline animation takes the grid's place.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { favouriteName } from '@/catalogue/designNames';
import { isUsablePictureUrl, type DesignEntry } from '@/catalogue/feed';
import { iconXml } from '@/core/assets';
import { useConnectivity } from '@/core/connectivity';
import { navigation } from '@/core/navigation';
import { useRegistry } from '@/core/registry';
import { derivedStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { spacing } from '@/core/theme/spacing';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { AlertDialog } from '@/ui/AlertDialog';
import { OfflineAnimation } from '@/ui/offline/OfflineAnimation';
import { Picture } from '@/ui/Picture';
import { PressArea } from '@/ui/PressArea';
import { SvgIcon } from '@/ui/SvgIcon';
import { TitleBanner } from '@/ui/TitleBanner';

import { FavoritesController, useFavorites } from './FavoritesController';

const MARGIN = spacing.pageMargin;
const SPACING = spacing.designGridGap;

export function FavoritesPage() {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const favoritesController = useRegistry(FavoritesController);
  const favorites = useFavorites(favoritesController);
  const { isConnected } = useConnectivity({ follow: true });
  const [columnWidth, setColumnWidth] = useState(screenWidth - 2 * MARGIN);

  const _showRemoveConfirmationDialog = (url: string) => {
    void navigation.showDialog(
      <AlertDialog
        title="Remove From Favorite"
        message="Are you sure you want to remove this from your favorites?"
        titleStyle={derivedStyles.dialogTitle().text}
        messageStyle={derivedStyles.dialogMessage().text}
        actionStyle={derivedStyles.dialogStrong().text}
        actions={[
          { label: 'Cancel', value: undefined },
          { label: 'OK', value: undefined, onPress: () => void favoritesController.removeFromFavorites(url) },
        ]}
        testID="favorites.dialog"
      />,
    );
  };

  // The viewer gets a snapshot: removing a favourite there must not change what it shows.
  const openViewer = (index: number) => {
    const images: DesignEntry[] = favorites.map((url) => ({ image: url }));
    void navigation.push('/ImageViewer', { params: { images, initialIndex: index, title: 'Favourites' } });
  };

  let content;
  if (favorites.length === 0) {
    content = (
      <View style={[styles.empty, { height: screenHeight * 0.2 }]}>
        <Text style={styles.emptyText}>No favorites added yet!</Text>
      </View>
    );
  } else if (!isConnected) {
    content = (
      <View style={styles.offline}>
        <OfflineAnimation size={100} />
      </View>
    );
  } else {
    const cell = Math.max(0, (columnWidth - SPACING) / 2);
    content = (
      <View style={styles.grid} testID="favorites.grid">
        {pairs(favorites).map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map(({ url, key }, c) => {
              const i = r * 2 + c;
              const name = favouriteName(i, favorites.length);
              return (
                // The remove button lies over the cell, beside (not inside) the control that opens
                // it, so that both stay reachable by touch, keyboard and screen readers.
                <View key={key} style={{ width: cell, height: cell }}>
                  <PressArea opens style={styles.cell} onPress={() => openViewer(i)} accessibilityLabel={name} testID={`favorites.cell.${i}`}>
                    {/* A stored URL is outside input too: only what every grid would load is loaded;
                        any other stays an empty cell that can still be opened or removed. */}
                    <Picture
                      kind="viewer"
                      uri={isUsablePictureUrl(url) ? url : undefined}
                      description={name}
                      style={styles.picture}
                      testID={`favorites.picture.${i}`}
                    />
                  </PressArea>
                  <PressArea
                    opens
                    style={styles.remove}
                    onPress={() => _showRemoveConfirmationDialog(url)}
                    hitSlop={6}
                    accessibilityLabel="Remove from favourites"
                    testID={`favorites.remove.${i}`}
                  >
                    <SvgIcon xml={iconXml('Icons/fav.svg')} size={32} />
                  </PressArea>
                </View>
              );
            })}
          </View>
        ))}
      </View>
    );
  }

  return (
    <ScreenFrame currentIndex={2} backgroundColor={colors.white} testID="screen.favorites">
      <ScrollView
        contentContainerStyle={styles.column}
        onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width - 2 * MARGIN)}
        testID="favorites.scroll"
      >
        <TitleBanner picture="Images/Categories-Page-Display.png" title="Favorites" height={screenHeight * 0.3} titlePadding={20} />
        <View style={styles.gap} />
        {content}
      </ScrollView>
    </ScreenFrame>
  );
}

/** The favourites two by two, each with a key that stays with its URL when earlier ones go. */
function pairs(urls: readonly string[]): { url: string; key: string }[][] {
  const seen = new Map<string, number>();
  const keyed = urls.map((url) => {
    const n = seen.get(url) ?? 0;
    seen.set(url, n + 1);
    return { url, key: `${url}#${n}` };
  });
  const rows: { url: string; key: string }[][] = [];
  for (let i = 0; i < keyed.length; i += 2) rows.push(keyed.slice(i, i + 2));
  return rows;
}

const styles = StyleSheet.create({
  column: { padding: MARGIN },
  gap: { height: 24 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.black, textAlign: 'center' },
  offline: { alignItems: 'center', justifyContent: 'center' },
  grid: { gap: SPACING },
  row: { flexDirection: 'row', gap: SPACING },
  cell: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 5,
    borderColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  // Inside the cell's white border of 5, 4 from its corner.
  remove: { position: 'absolute', top: 9, right: 9, width: 32, height: 32 },
});
