// Text at the phone's largest font size (200 %) on a small phone (360 × 640): where a text sits in
// a box of fixed size it is held to a stated scale and must then fit the box; dialogs grow and
// wrap and must then fit the screen. Sizes are read from what the components draw and measured
// with the bundled fonts' own metrics; the boxes are the layout's fixed sizes.
 
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { CategoriesPage } from '@/browsing/CategoriesPage';
import { Categories } from '@/browsing/HomePage';
import { categories, categoryImages, categoryLabels } from '@/catalogue/categories';
import { RouteKeyContext } from '@/core/navigation';
import { derivedStyles } from '@/core/theme/AppTextStyles';
import { CustomAppBar } from '@/frame/CustomAppBar';
import { CustomBottomAppBar } from '@/frame/CustomBottomAppBar';
import { SplashOrHomePage } from '@/splash/SplashOrHomePage';
import { SplashScreen } from '@/splash/SplashScreen';
import { fontMetrics } from '@/test/fontMetrics';
import { stackWith } from '@/test/navigation';
import { AlertDialog } from '@/ui/AlertDialog';
import { TitleBanner } from '@/ui/TitleBanner';

jest.mock('@/core/assets', () => ({ ...jest.requireActual('@/core/assets'), pictureSource: (path: string) => ({ uri: `asset:${path}` }) }));

const SYSTEM_SCALE = 2;
const PHONE = { width: 360, height: 640 };
const PAGE_MARGIN = 18;
const originalWindow = Dimensions.get('window');

beforeEach(() => Dimensions.set({ window: { ...originalWindow, ...PHONE }, screen: { ...originalWindow, ...PHONE } }));
afterEach(() => Dimensions.set({ window: originalWindow, screen: originalWindow }));

/** A drawn text as the phone would size it at the system's font scale. */
function scaled(text: string) {
  const element = screen.getAllByText(text, { exact: true })[0];
  const style: TextStyle = StyleSheet.flatten(element.props.style as TextStyle) ?? {};
  const cap: number | undefined = element.props.maxFontSizeMultiplier;
  const size = (style.fontSize ?? 14) * Math.min(SYSTEM_SCALE, cap && cap >= 1 ? cap : Infinity);
  const font = fontMetrics(String(style.fontFamily));
  return {
    cap,
    numberOfLines: element.props.numberOfLines as number | undefined,
    height: font.lineHeight(size),
    width: font.width(text, size),
    linesIn: (width: number) => font.lines(text, size, width),
  };
}

/** Draws `element` inside a route, as every screen is. */
async function draw(element: React.ReactElement) {
  const key = stackWith('HomePage');
  await render(<RouteKeyContext.Provider value={key}>{element}</RouteKeyContext.Provider>);
}

describe('at 200 % system text, a text in a box of fixed size stays inside it', () => {
  it('the app bar title, held to its stated scale, fits the 56-high bar', async () => {
    await draw(<CustomAppBar />);
    const title = scaled('Mehndi Designs');
    expect(title.cap).toBeLessThan(SYSTEM_SCALE);
    expect(title.height).toBeLessThanOrEqual(56);
    // Beside the 56-wide drawer button, 18 from the edge, inside the button's own padding.
    expect(title.width).toBeLessThanOrEqual(PHONE.width - 56 - 18 - 16);
  });

  it.each(categoryLabels.map((label, index) => [label, index] as const))(
    'the home tile "%s" holds its label and "View All" in its lower two sevenths',
    async (label, index) => {
      await draw(<Categories index={index} label={label} image={categoryImages[index]} onOpen={() => undefined} />);
      // 165 high with a border of 6, the picture's gap of 2; 130 wide less the border.
      const room = { height: ((165 - 12 - 2) * 2) / 7, width: 130 - 12 };
      const [name, link] = [scaled(label), scaled('View All')];
      expect(name.height + link.height).toBeLessThanOrEqual(room.height);
      expect(Math.max(name.width, link.width)).toBeLessThanOrEqual(room.width);
    },
  );

  it('every tile of the categories screen holds its label and "View All" in its lower quarter', async () => {
    await draw(<CategoriesPage categories={categoryLabels} />);
    // Two columns 4 apart inside the page margins; a tile is its cell less 8 on the right,
    // 0.83 as wide as high, with a border of 6.
    const cell = (PHONE.width - 2 * PAGE_MARGIN - 4) / 2;
    const room = { height: (cell / 0.83 - 12) / 4, width: cell - 8 - 12 };
    const link = scaled('View All');
    for (const label of categoryLabels) {
      const name = scaled(label);
      expect({ label, fits: name.height + link.height <= room.height && name.width <= room.width }).toEqual({ label, fits: true });
    }
  });

  it.each(categories.map((category) => [category.title] as const))('the banner title "%s" stays on one line inside the banner', async (title) => {
    const height = PHONE.height * 0.2;
    await draw(<TitleBanner picture="Images/Home-Bridal.png" title={title} height={height} titlePadding={12} />);
    const text = scaled(title);
    // Inside the banner's border of 1 and the title box's padding of 12.
    const room = { width: PHONE.width - 2 * PAGE_MARGIN - 2 - 24, height: height - 2 - 24 };
    expect(text.linesIn(room.width)).toBe(1);
    expect(text.height).toBeLessThanOrEqual(room.height);
  });

  it.each([
    [0, 'Home'],
    [1, 'Category'],
    [2, 'Favorites'],
  ])('the selected tab %i ("%s") keeps its bold label within its third of the bar', async (currentIndex, label) => {
    await draw(<CustomBottomAppBar currentIndex={currentIndex} />);
    expect(scaled(label).width).toBeLessThanOrEqual(PHONE.width / 3);
  });

  it('the welcome screen’s one-word title lines fit across its card', async () => {
    await draw(<SplashScreen />);
    for (const word of ['Mehndi', 'Designs']) expect(scaled(word).width).toBeLessThanOrEqual(PHONE.width - 2 * 14);
  });

  it('the splash gate’s artwork, title and line fit the screen’s height', async () => {
    // The gate starts its five-second wait as it mounts; on jest's fake clock that wait never
    // runs out, so it neither leads on nor keeps the test process alive after the test.
    jest.useFakeTimers();
    await draw(<SplashOrHomePage />);
    const room = PHONE.width - 2 * 12;
    const title = scaled('Mehndi Designs');
    const line = scaled('Discover beautiful Mehndi designs and patterns');
    // The 200-high artwork, the gaps of 8, 10 and 8, and the 50-high loading dots.
    const column = 200 + 8 + title.linesIn(room) * title.height + 10 + line.linesIn(room) * line.height + 8 + 50;
    expect(column).toBeLessThanOrEqual(PHONE.height - 2 * 12);
    jest.clearAllTimers();
    jest.useRealTimers();
  });
});

describe('at 200 % system text, a dialog grows with its text and still fits the screen', () => {
  it.each([
    ['the exit dialog', 'Are you sure?', 'Do you want to exit the app?', derivedStyles.dialogStrong().text],
    ['the remove dialog', 'Remove From Favorite', 'Are you sure you want to remove this from your favorites?', derivedStyles.dialogMessage().text],
  ])('%s', async (_name, title, message, messageStyle) => {
    await draw(
      <AlertDialog
        title={title}
        message={message}
        actions={[
          { label: 'Cancel', value: false },
          { label: 'OK', value: true },
        ]}
        titleStyle={derivedStyles.dialogTitle().text}
        messageStyle={messageStyle}
        actionStyle={derivedStyles.dialogStrong().text}
      />,
    );
    const texts = [title, message, 'Cancel', 'OK'].map(scaled);
    for (const text of texts) {
      expect(text.cap ?? Infinity).toBeGreaterThanOrEqual(SYSTEM_SCALE);
      expect(text.numberOfLines).toBeUndefined();
    }
    // The screen's padding of 40 round the card, the card's of 24 at the sides.
    const room = Math.min(360, PHONE.width - 80) - 48;
    const [titleText, messageText, cancel, ok] = texts;
    expect(cancel.width + ok.width + 4 * 12).toBeLessThanOrEqual(room);
    const card = 24 + titleText.linesIn(room) * titleText.height + 16 + messageText.linesIn(room) * messageText.height + 16 + cancel.height + 20 + 12;
    expect(card).toBeLessThanOrEqual(PHONE.height - 80);
  });
});
