/*
 * Draws the bar on its own and checks which tab it marks, by icon colour and accessibility state,
 * and where a tap leads, by comparing the names on the route stack before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/core/theme/colors';
import { routeNames, stackWith, topPage } from '@/test/navigation';

import { CustomBottomAppBar, onTabTapped } from './CustomBottomAppBar';

const TABS = ['tab.home', 'tab.category', 'tab.favorites'];
const GREEN = colors.selectedTabGreen;
const GREY = colors.grey500;

/** Every paint the drawn icon uses, "none" aside. */
function paints(testID: string): string[] {
  const svg = screen.getByTestId(`${testID}.icon`);
  const xml = String(svg.props.xml);
  // Takes both attribute and style notation: fill="none" stroke="#123" yields just #123.
  const found = [...xml.matchAll(/(?:fill|stroke)\s*[=:]\s*"?([^";\s]+)/g)].map((match) => match[1]).filter((paint) => paint !== 'none');
  // The tint joins the paints and duplicates collapse, so a fully tinted icon gives one entry and
  // a leftover colour adds a second, failing the comparison.
  return [...new Set([...found, svg.props.color])];
}

describe('CustomBottomAppBar', () => {
  it.each([
    [0, [GREEN, GREY, GREY]],
    [1, [GREY, GREEN, GREY]],
    [2, [GREY, GREY, GREEN]],
  ])('with currentIndex %i marks its tab alone', async (currentIndex, tints) => {
    await render(<CustomBottomAppBar currentIndex={currentIndex} />);
    TABS.forEach((tab, index) => {
      expect(paints(tab)).toEqual([tints[index]]);
      expect(screen.getByTestId(tab).props.accessibilityState).toMatchObject({ selected: index === currentIndex });
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Category', 'Favorites']);
  });

  // The screen on top decides, not the marked tab: MehndiDesignPage marks tab 1, yet tapping that
  // tab still pushes the categories screen.
  it.each([
    ['HomePage', 0, 'tab.home', 'nothing'],
    ['HomePage', 0, 'tab.favorites', '/FavoritesPage'],
    ['CategoriesPage', 1, 'tab.category', 'nothing'],
    ['MehndiDesignPage', 1, 'tab.category', '/CategoriesPage'],
    ['FavoritesPage', 2, 'tab.favorites', 'nothing'],
    ['FavoritesPage', 2, 'tab.home', '/HomePage'],
  ])('on %s (tab %i), %s reveals %s', async (top, currentIndex, tab, pushed) => {
    stackWith(top);
    const before = routeNames();
    await render(<CustomBottomAppBar currentIndex={currentIndex} />);
    await fireEvent.press(screen.getByTestId(tab));

    expect(routeNames()).toEqual(pushed === 'nothing' ? before : [...before, pushed]);
    // Checked only after a push; otherwise the top page is the one the test itself placed there.
    if (pushed !== 'nothing') expect(topPage().transition).toBe('circularReveal');
  });

  it('opens nothing for an index that has no tab', () => {
    stackWith('MehndiDesignPage');
    const before = routeNames();
    // Called directly, as no drawn tab has such an index. Both lookups give undefined, so no push
    // is made.
    onTabTapped(3);
    onTabTapped(-1);
    expect(routeNames()).toEqual(before);
  });
});
