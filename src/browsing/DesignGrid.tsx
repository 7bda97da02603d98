// The long, virtualised two-column grid of one category's designs. The designs list only grows
// at its end, so a cell's index is a stable key, and memoised cells keep an append from
// redrawing the cells already shown.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { designName } from '@/catalogue/designNames';
import type { EndInSight } from '@/catalogue/DrawPacer';
import { designKey, type DesignEntry } from '@/catalogue/feed';
import { colors } from '@/core/theme/colors';
import { spacing } from '@/core/theme/spacing';
import { PlainBox } from '@/ui/PlainBox';
import { WavingDots } from '@/ui/WavingDots';

import { DesignTile } from './DesignTile';

const SPACING = spacing.designGridGap;
const CELL_ASPECT = 0.93;

// The extra last cell while more pages are on their way (compared by identity).
const LOADER_CELL = Object.freeze({ loaderCell: true });
type Cell = DesignEntry | typeof LOADER_CELL;

interface DesignCellProps {
  entry: DesignEntry;
  index: number;
  /** What a screen reader says for it: "Bridal design 3 of 25". */
  name: string;
  onOpen: (index: number) => void;
}

const DesignCell = memo(function DesignCell({ entry, index, name, onOpen }: DesignCellProps) {
  return (
    <PlainBox style={index % 2 === 0 ? styles.leftColumn : styles.rightColumn}>
      <DesignTile
        entry={entry}
        index={index}
        name={name}
        onOpen={onOpen}
        style={styles.shape}
        testID={`category.cell.${index}`}
        pictureTestID={`category.picture.${index}`}
      />
    </PlainBox>
  );
});

const LoaderCell = memo(function LoaderCell({ index, endInSight }: { index: number; endInSight?: EndInSight }) {
  // Drawn only while the end of the grid is on screen or in the strip drawn ahead of it.
  useEffect(() => {
    endInSight?.set(true);
    return () => endInSight?.set(false);
  }, [endInSight]);
  return (
    <View style={index % 2 === 0 ? styles.leftColumn : styles.rightColumn}>
      <View style={styles.loader} testID="category.loaderCell">
        <WavingDots size={50} color={colors.green600} />
      </View>
    </View>
  );
});

/**
 * The web's container of each cell, in place of the list's own view: a cell's size follows from
 * the grid's width alone, and the list measures every cell after each drawing anyway, so the
 * layout observer the view would add to each cell (a measuring task per cell drawn) is left out.
 */
function WebCellContainer({ style, ref, children }: { style?: StyleProp<ViewStyle>; ref?: Ref<unknown>; children?: ReactNode }) {
  return (
    <PlainBox style={style} ref={ref}>
      {children}
    </PlainBox>
  );
}
const CELL_CONTAINER = Platform.OS === 'web' ? WebCellContainer : undefined;

const keyOf = (item: Cell, index: number) => (item === LOADER_CELL ? 'loader' : designKey(index));
const typeOf = (item: Cell) => (item === LOADER_CELL ? 'loader' : 'design');

export interface DesignGridProps {
  /** The category's title, which names its designs. */
  title: string;
  /** The loader's list; only its first `designCount` entries are drawn. */
  designs: readonly DesignEntry[];
  designCount: number;
  isLoading: boolean;
  /** Told whether the grid's end (its loading cell) is drawn. */
  endInSight?: EndInSight;
  onOpen: (index: number) => void;
}

export function DesignGrid({ title, designs, designCount, isLoading, endInSight, onOpen }: DesignGridProps) {
  // The grid gets its own array so that it sees each append (the loader's list is the same
  // array every time); the entries themselves are shared.
  const cells = useMemo<readonly Cell[]>(() => {
    const shown = designs.slice(0, designCount);
    return isLoading ? [...shown, LOADER_CELL] : shown;
  }, [designs, designCount, isLoading]);

  // The count is said once every page is in; while pages arrive it would redraw every cell shown.
  const total = isLoading ? undefined : designCount;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Cell>) =>
      item === LOADER_CELL ? (
        <LoaderCell index={index} endInSight={endInSight} />
      ) : (
        <DesignCell entry={item} index={index} name={designName(title, index, total)} onOpen={onOpen} />
      ),
    [onOpen, title, total, endInSight],
  );

  return (
    <FlashList
      data={cells}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={typeOf}
      CellRendererComponent={CELL_CONTAINER}
      numColumns={2}
      showsVerticalScrollIndicator={false}
      testID="category.grid"
    />
  );
}

const styles = StyleSheet.create({
  // Half the spacing on each side of the gap between the columns.
  leftColumn: { paddingRight: SPACING / 2, paddingBottom: SPACING },
  rightColumn: { paddingLeft: SPACING / 2, paddingBottom: SPACING },
  shape: { aspectRatio: CELL_ASPECT },
  loader: { aspectRatio: CELL_ASPECT, alignItems: 'center', justifyContent: 'center' },
});
