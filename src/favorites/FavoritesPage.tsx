// The user's favourite pictures as a two-column grid under a banner. A tap opens the image
// viewer on a snapshot of the list; the heart button removes a favourite after asking. Offline,
// the offline animation takes the grid's place.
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
import { TwoColumnGrid } from '@/ui/TwoColumnGrid';

import { FavoritesController, useFavorites } from './FavoritesController';

const SPACING = spacing.designGridGap;

/** The favourites and connectivity the screen draws, and what its cells do. */
function useFavoritesPage() {
  const favoritesController = useRegistry(FavoritesController);
  const favorites = useFavorites(favoritesController);
  const { isConnected } = useConnectivity({ follow: true });

  // Asks first; "OK" removes the favourite (its write goes on in the background), anything else keeps it.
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

  return { favorites, isConnected, openViewer, _showRemoveConfirmationDialog };
}

interface FavoriteCellProps {
  url: string;
  index: number;
  count: number;
  onOpen: (index: number) => void;
  onRemove: (url: string) => void;
}

function FavoriteCell({ url, index, count, onOpen, onRemove }: FavoriteCellProps) {
  const name = favouriteName(index, count);
  return (
    // The remove button lies over the cell, beside (not inside) the control that opens it, so
    // that both stay reachable by touch, keyboard and screen readers.
    <>
      <PressArea opens style={styles.cell} onPress={() => onOpen(index)} accessibilityLabel={name} testID={`favorites.cell.${index}`}>
        {/* A stored URL is outside input too: only what every grid would load is loaded; any
            other stays an empty cell that can still be opened or removed. */}
        <Picture
          kind="viewer"
          uri={isUsablePictureUrl(url) ? url : undefined}
          description={name}
          style={styles.picture}
          testID={`favorites.picture.${index}`}
        />
      </PressArea>
      <PressArea
        opens
        style={styles.remove}
        onPress={() => onRemove(url)}
        hitSlop={6}
        accessibilityLabel="Remove from favourites"
        testID={`favorites.remove.${index}`}
      >
        <SvgIcon xml={iconXml('Icons/fav.svg')} size={32} />
      </PressArea>
    </>
  );
}

interface FavoritesContentProps {
  favorites: readonly string[];
  isConnected: boolean;
  emptyHeight: number;
  onOpen: (index: number) => void;
  onRemove: (url: string) => void;
}

/** Below the banner: the empty text, the offline animation in the grid's place, or the grid. */
function FavoritesContent({ favorites, isConnected, emptyHeight, onOpen, onRemove }: FavoritesContentProps) {
  if (favorites.length === 0) {
    return (
      <View style={[styles.empty, { height: emptyHeight }]}>
        <Text style={styles.emptyText}>No favorites added yet!</Text>
      </View>
    );
  }
  if (!isConnected) {
    return (
      <View style={styles.offline}>
        <OfflineAnimation size={100} />
      </View>
    );
  }
  return (
    <TwoColumnGrid
      count={favorites.length}
      rowGap={SPACING}
      columnGap={SPACING}
      cellAspect={1}
      renderCell={(index) => (
        <FavoriteCell url={favorites[index]} index={index} count={favorites.length} onOpen={onOpen} onRemove={onRemove} />
      )}
      testID="favorites.grid"
    />
  );
}

export function FavoritesPage() {
  const { height: screenHeight } = useWindowDimensions();
  const { favorites, isConnected, openViewer, _showRemoveConfirmationDialog } = useFavoritesPage();
  return (
    <ScreenFrame currentIndex={2} backgroundColor={colors.white} testID="screen.favorites">
      <ScrollView contentContainerStyle={styles.column} testID="favorites.scroll">
        <TitleBanner picture="Images/Categories-Page-Display.png" title="Favorites" height={screenHeight * 0.3} titlePadding={20} />
        <View style={styles.gap} />
        <FavoritesContent
          favorites={favorites}
          isConnected={isConnected}
          emptyHeight={screenHeight * 0.2}
          onOpen={openViewer}
          onRemove={_showRemoveConfirmationDialog}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.pageMargin },
  gap: { height: 24 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.black, textAlign: 'center' },
  offline: { alignItems: 'center', justifyContent: 'center' },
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
