/*
 * Renders the grid at several cell counts and compares the test IDs in its tree with the expected
 * rows. drawnRows takes the grid's children as rows, a row's children as slots and a slot's first
 * child as its cell, so it relies on no wrapper sitting between those levels.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TwoColumnGrid } from './TwoColumnGrid';

type Node = ReturnType<typeof screen.getByTestId> | string;
const childrenOf = (node: Node): Node[] => (typeof node === 'string' ? [] : node.children);

/** The grid's rows, each as its slots: the cell a slot holds, or null for an empty slot. */
function drawnRows(): (string | null)[][] {
  return childrenOf(screen.getByTestId('grid')).map((row) =>
    childrenOf(row).map((slot) => {
      // With three cells, the second row's right slot has index 3, which is not below the count;
      // nothing is drawn there and cell is undefined.
      const [cell] = childrenOf(slot);
      return cell === undefined || typeof cell === 'string' ? null : (cell.props.testID as string);
    }),
  );
}

describe('TwoColumnGrid', () => {
  it.each([
    [0, []],
    [1, [['cell.0', null]]],
    [3, [['cell.0', 'cell.1'], ['cell.2', null]]],
    [4, [['cell.0', 'cell.1'], ['cell.2', 'cell.3']]],
  ])('lays out %i cells row by row, a lone last cell beside an empty slot', async (count, rows) => {
    await render(
      <TwoColumnGrid
        count={count}
        rowGap={8}
        columnGap={4}
        cellAspect={0.83}
        renderCell={(index) => <Text testID={`cell.${index}`}>{index}</Text>}
        testID="grid"
      />,
    );
    expect(drawnRows()).toEqual(rows);
  });
});
