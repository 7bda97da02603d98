/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CategoryDesignSnapshot } from '@/catalogue/CategoryDesignLoader';
import { designImageUrl, type DesignEntry } from '@/catalogue/feed';
import { routeTable } from '@/routes';
import { showRoot, topRoute } from '@/test/navigation';
import { createMockStore } from '@/test/stores';
import { flushPromises } from '@/test/time';

jest.mock('@/core/assets', () => ({ ...jest.requireActual('@/core/assets'), pictureSource: (path: string) => ({ uri: `asset:${path}` }) }));
jest.mock('@/ui/offline/OfflineAnimation', () => ({ OfflineAnimation: require('@/test/stubs').MockOfflineAnimation }));
// The real function still runs inside the mock, which records the entries it is called with. A
// tile calls it on each drawing, so the calls show which cells were drawn.
jest.mock('@/catalogue/feed', () => {
  const actual = jest.requireActual('@/catalogue/feed');
  return { ...actual, designImageUrl: jest.fn(actual.designImageUrl) };
});
// Jest has no layout: give the list a phone-sized viewport so that it virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // The viewport is 400 wide, so a cell of 200 fills one of two columns, and 215 is about 200 /
  // 0.93, the cell's aspect ratio. Rows of that height put about five on a 900 high screen.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(200, 215) };
});

/**
 * Stands for the loader's state in every test here, so each test sets it before opening the page.
 */
const mockLoader = createMockStore<CategoryDesignSnapshot | undefined>(undefined);
jest.mock('@/catalogue/useCategoryDesigns', () => ({ useCategoryDesigns: jest.fn(() => mockLoader.use()), openCategoryDesigns: jest.fn() }));

const design = (n: number): DesignEntry => ({ image: `https://designs.test/${n}.jpg`, date: '2025-01-01T00:00:00' });
/**
 * `from` continues the numbering: designsOf(10, 10) gives designs 10 to 19, which follow on from
 * designsOf(10).
 */
const designsOf = (count: number, from = 0) => Array.from({ length: count }, (_, i) => design(from + i));

/** Sets the loader's state the way the real loader does: the same list, a count that follows it. */
function loaderState(designs: unknown[], fields: Partial<Pick<CategoryDesignSnapshot, 'isLoading' | 'isConnected'>> = {}) {
  // The list is passed on without copying, while the count is its length at this moment. Designs
  // pushed later are drawn only after another call.
  mockLoader.set({
    designs: designs as DesignEntry[],
    designCount: designs.length,
    page: 1,
    isLoading: fields.isLoading ?? false,
    hasMore: fields.isLoading ?? false,
    isConnected: fields.isConnected ?? true,
  });
}

/** Shows a category's page, as its tile opens it; the viewer it opens is a stand-in. */
async function openPage(route: '/Simple' | '/ForeArm' = '/Simple') {
  await showRoot(route, routeTable[route](undefined));
  await flushPromises();
}

/**
 * The pattern needs a number at the end, so neither the loader cell nor the pictures inside the
 * cells are counted.
 */
const cellCount = () => screen.queryAllByTestId(/^category\.cell\.\d+$/).length;

describe('category designs screen', () => {
  // The central loader belongs only to loading with no designs yet. Once loading has ended, an
  // empty category shows an empty grid instead.
  it.each([
    ['before the first answer', 0, true, { central: true, cells: 0, loaderCell: false }],
    ['with pages so far and more loading', 10, true, { central: false, cells: 10, loaderCell: true }],
    ['when loading finished with designs', 10, false, { central: false, cells: 10, loaderCell: false }],
    ['when loading finished without designs', 0, false, { central: false, cells: 0, loaderCell: false }],
  ])('%s shows the right area below the banner', async (_phase, count, isLoading, expected) => {
    loaderState(designsOf(count), { isLoading });
    await openPage();
    expect(screen.getByText('Simple Mehndi')).toBeTruthy();
    expect(!!screen.queryByTestId('category.centralLoader')).toBe(expected.central);
    expect(!!screen.queryByTestId('category.grid')).toBe(!expected.central);
    expect(cellCount()).toBe(expected.cells);
    expect(!!screen.queryByTestId('category.loaderCell')).toBe(expected.loaderCell);
    expect(screen.queryByTestId('offline.animation')).toBeNull();
  });

  it('shows the offline animation above whatever the area below holds', async () => {
    loaderState(designsOf(3), { isConnected: false });
    await openPage();
    expect(screen.getByTestId('offline.animation').props.accessibilityHint).toBe('own size');
    expect(cellCount()).toBe(3);
  });

  it('opens the viewer over the loader’s own list, which keeps growing underneath', async () => {
    const designs = designsOf(10);
    loaderState(designs, { isLoading: true });
    await openPage('/ForeArm');

    await fireEvent.press(screen.getByTestId('category.cell.2'));
    const viewer = topRoute();
    expect(viewer.name).toBe('/ImageViewer');
    expect(viewer.element.props).toMatchObject({ initialIndex: 2, title: 'ForeArm ' });
    // Identity matters here: the viewer must hold the very array that grows, as a copy would stay
    // at 10.
    expect(viewer.element.props.images).toBe(designs);

    // The push changes the shared array in place, so the viewer's list reaches 20 without new
    // props.
    designs.push(...designsOf(10, 10));
    await act(async () => loaderState(designs, { isLoading: false }));
    expect(viewer.element.props.images).toHaveLength(20);
  });

  // Entries that break the DesignEntry type, which is why loaderState takes unknown values.
  it.each([
    ['an empty text', { image: '' }],
    ['null', { image: null }],
    ['no "image" at all', { date: '2025-01-01' }],
    ['a number', { image: 42 }],
    ['a script URL', { image: 'javascript:alert(1)' }],
    ['not an object', 'https://designs.test/7.jpg'],
  ])('a design whose picture is %s shows the still placeholder, requests nothing and still opens', async (_name, odd) => {
    // The odd entry sits between two good ones, so the test also shows that the next picture is
    // still drawn and that indexes do not shift.
    const designs = [design(0), odd, design(2)];
    loaderState(designs);
    await openPage();
    // The option lets the query find elements that are hidden from screen readers.
    expect(screen.getByTestId('category.picture.1.empty', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('category.picture.1.image')).toBeNull();
    expect(screen.getByTestId('category.picture.2.image')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('category.cell.1'));
    expect(topRoute().element.props).toMatchObject({ initialIndex: 1 });
  });

  it('keeps a long category virtualised', async () => {
    loaderState(designsOf(2000));
    await openPage();
    expect(screen.getByTestId('category.cell.0')).toBeTruthy();
    // About ten cells fit the viewport; the limit of 60 leaves room for those drawn ahead, yet is
    // far below 2000.
    expect(cellCount()).toBeLessThan(60);
  });

  // Loading stays on across the append. Ending it would put the total into every cell's name ("3
  // of 25") and so redraw them all.
  it('draws only the new cells when a page is appended', async () => {
    const designs = designsOf(6);
    loaderState(designs, { isLoading: true });
    await openPage();
    // Taken before the push, because the same array grows afterwards and would bring the new
    // designs into the set.
    const shown = new Set<unknown>(designs);
    // Forgets the calls of the first drawing, so that only those after the append are looked at.
    jest.mocked(designImageUrl).mockClear();

    designs.push(...designsOf(4, 6));
    await act(async () => loaderState(designs, { isLoading: true }));
    await flushPromises();
    expect(cellCount()).toBe(10);
    const calls = jest.mocked(designImageUrl).mock.calls;
    // Without this, the check below would also pass if nothing had been drawn.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter(([entry]) => shown.has(entry))).toEqual([]);
  });
});
