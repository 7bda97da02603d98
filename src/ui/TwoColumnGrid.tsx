// A short grid of two columns that lays out every cell at once and is as tall as its rows, for
// grids that scroll with their page (home's latest designs, the category tiles, the favourites).
// A long grid is a virtualised list instead. Every row has two slots, so a lone last cell keeps
// its column's width; the rows and slots carry their keys from here, by place.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PlainBox } from './PlainBox';

export interface TwoColumnGridProps {
  /** How many cells: cell i sits in row i / 2, left when i is even. */
  count: number;
  rowGap: number;
  columnGap: number;
  /** Every cell's width ÷ height; the two columns share the width left beside the column gap. */
  cellAspect: number;
  /** Draws cell `index`, filling its cell. */
  renderCell: (index: number) => ReactNode;
  testID?: string;
}

const SLOTS = [0, 1] as const;

export function TwoColumnGrid({ count, rowGap, columnGap, cellAspect, renderCell, testID }: TwoColumnGridProps) {
  const rows = Array.from({ length: Math.ceil(count / SLOTS.length) }, (_, row) => row);
  return (
    <PlainBox style={{ rowGap }} testID={testID}>
      {rows.map((row) => (
        <PlainBox key={row} style={[styles.row, { columnGap }]}>
          {SLOTS.map((slot) => {
            const index = row * SLOTS.length + slot;
            return (
              <PlainBox key={slot} style={[styles.cell, { aspectRatio: cellAspect }]}>
                {index < count && renderCell(index)}
              </PlainBox>
            );
          })}
        </PlainBox>
      ))}
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
