/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { categoryLabels } from '@/catalogue/categories';
import { useCategoryDesigns } from '@/catalogue/useCategoryDesigns';
import { routeTable } from '@/routes';
import { showRoot, topRoute } from '@/test/navigation';
import { advanceTime } from '@/test/time';

import { CategoriesPage } from './CategoriesPage';

jest.mock('@/core/assets', () => ({ ...jest.requireActual('@/core/assets'), pictureSource: (path: string) => ({ uri: `asset:${path}` }) }));
jest.mock('@/ui/offline/OfflineAnimation', () => ({ OfflineAnimation: require('@/test/stubs').MockOfflineAnimation }));
jest.mock('@/catalogue/useCategoryDesigns', () => ({
  useCategoryDesigns: jest.fn(() => ({ designs: [], designCount: 0, page: 1, isLoading: true, hasMore: true, isConnected: true })),
  openCategoryDesigns: jest.fn((categoryId: number) => ({ categoryId })),
}));

// Texts are checked exactly as stored: some end in a space.
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const originalWindow = Dimensions.get('window');

async function openCategories() {
  await showRoot('/CategoriesPage', <CategoriesPage categories={categoryLabels} />, routeTable);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: originalWindow, screen: originalWindow });
});

describe('categories screen', () => {
  it.each([
    [0, 'Bridal ', '/Bridal', 'Bridal', 8, 'Images/Home-Bridal.png'],
    [6, 'Simple', '/Simple', 'Simple Mehndi', 18, 'Images/Home-Bridal.png'],
    [13, 'Gol', '/Gool', 'Gol Tika', 15, 'Images/Home-GolTika.jpg'],
    [14, 'ForeArm', '/ForeArm', 'ForeArm ', 13, 'Images/Home-ForeArm.jpg'],
    [15, 'Hand Foot', '/HandFoot', 'HandFoot', 16, 'Images/Home-HandFoot.jpg'],
  ])('tile %i "%s" opens %s titled "%s" for category %i', async (index, label, route, title, categoryId, banner) => {
    await openCategories();
    const tile = screen.getByTestId(`categories.tile.${index}`);
    expect(within(tile).getByText(label, exactly)).toBeTruthy();

    await fireEvent.press(tile);
    expect(topRoute().name).toBe(route);
    await advanceTime(400); // the page zooms in
    expect(screen.getByText(title, exactly)).toBeTruthy();
    expect(useCategoryDesigns).toHaveBeenLastCalledWith(categoryId, expect.objectContaining({ loader: { categoryId } }));
    expect(screen.getByTestId('category.banner.picture').props.source).toEqual([expect.objectContaining({ uri: `asset:${banner}` })]);
  });

  it.each([
    [375, 16, 14],
    [750, 32, 28],
  ])('on a screen %i wide draws labels at %i and "View All" at %i', async (width, labelSize, linkSize) => {
    Dimensions.set({ window: { ...originalWindow, width }, screen: { ...originalWindow, width } });
    await openCategories();
    const tile = within(screen.getByTestId('categories.tile.3'));
    expect(StyleSheet.flatten(tile.getByText('Arabic').props.style).fontSize).toBe(labelSize);
    expect(StyleSheet.flatten(tile.getByText('View All').props.style).fontSize).toBe(linkSize);
  });
});
