// What the phones' screen readers are told of each screen's shape: which element is a control,
// a heading, a tab list, a modal pane or hidden, with its name. The web marks its screens'
// regions as landmarks (banner, main, navigation, a dialog for the open drawer). React Native
// maps none of those roles to anything VoiceOver or TalkBack know, and both platforms read an
// element's `role` before its `accessibilityRole`, so a landmark role that reached them would
// wipe out the tab list's; none may: these outlines are what the screens told them before.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text, View } from 'react-native';

import { navigation, RouteKeyContext } from '@/core/navigation';
import { ScreenBoundary } from '@/core/navigation/ScreenBoundary';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { SplashOrHomePage } from '@/splash/SplashOrHomePage';
import { SplashScreen } from '@/splash/SplashScreen';
import { captureLog } from '@/test/log';
import { showRoot, stackWith, topPage } from '@/test/navigation';
import { FullScreenImageViewMain } from '@/viewing/FullScreenImageViewMain';

jest.mock('@/platform/orientation', () => ({
  requestPortrait: jest.fn(async () => undefined),
  requestLandscape: jest.fn(async () => undefined),
}));

/** The props through which React Native tells a screen reader what an element is. */
const TOLD = [
  'role',
  'accessibilityRole',
  'accessible',
  'accessibilityLabel',
  'aria-label',
  'aria-labelledby',
  'accessibilityHint',
  'accessibilityViewIsModal',
  'aria-modal',
  'aria-hidden',
  'importantForAccessibility',
  'aria-live',
  'accessibilityLiveRegion',
] as const;

type Drawn = NonNullable<ReturnType<typeof screen.toJSON>>;

/**
 * One line per element that tells a screen reader anything: its test id and those props, set
 * in under the element it lies in (layout-only views in between are left out).
 */
function outline(node: Drawn | string | null, depth = 0, lines: string[] = []): string[] {
  if (node === null || typeof node === 'string') return lines;
  const props = node.props as Record<string, unknown>;
  const told = TOLD.filter((key) => props[key] !== undefined).map((key) => `${key}=${JSON.stringify(props[key])}`);
  const selected = (props.accessibilityState as { selected?: boolean } | undefined)?.selected;
  if (selected !== undefined) told.push(`selected=${selected}`);
  if (told.length > 0) lines.push(`${'  '.repeat(depth)}${props.testID ? `${String(props.testID)} ` : ''}${told.join(' ')}`);
  node.children.forEach((child) => outline(child, told.length > 0 ? depth + 1 : depth, lines));
  return lines;
}

/** Draws `element` inside the top route of a stack with home open. */
async function drawn(element: ReactElement): Promise<string[]> {
  const key = stackWith('HomePage');
  await render(<RouteKeyContext.Provider value={key}>{element}</RouteKeyContext.Provider>);
  return outline(screen.toJSON());
}

const APP_BAR = [
  '  appBar.menu accessibilityRole="button" accessible=true accessibilityLabel="Open menu"',
  '  appBar.title accessibilityRole="button" accessible=true accessibilityHint="Opens the home screen"',
];
const TAB_BAR = [
  '  accessibilityRole="tablist"',
  '    tab.home accessibilityRole="tab" accessible=true accessibilityLabel="Home" selected=true',
  '    tab.category accessibilityRole="tab" accessible=true accessibilityLabel="Category" selected=false',
  '    tab.favorites accessibilityRole="tab" accessible=true accessibilityLabel="Favorites" selected=false',
];
const DRAWER = (hidden: boolean) => [
  `drawer.layer aria-hidden=${hidden}`,
  '  drawer.scrim accessible=false',
  '  drawer.panel accessibilityViewIsModal=true',
  '    accessibilityRole="header"',
  '    drawer.close accessibilityRole="button" accessible=true accessibilityLabel="Close menu"',
  '      aria-hidden=true',
  '    drawer.home accessibilityRole="button" accessible=true accessibilityLabel="Home"',
  '    drawer.category accessibilityRole="button" accessible=true accessibilityLabel="Category"',
  '    drawer.favorite accessibilityRole="button" accessible=true accessibilityLabel="Favorite"',
];

function Fails(): ReactElement {
  throw new Error('boom');
}

describe('the phones are told what they were before the web had landmarks', () => {
  captureLog();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a screen of the frame: the app bar, the body, the tab bar, the closed drawer', async () => {
    expect(
      await drawn(
        <ScreenFrame currentIndex={0}>
          <Text>Body</Text>
        </ScreenFrame>,
      ),
    ).toEqual(['aria-hidden=false', ...APP_BAR, ...TAB_BAR, ...DRAWER(true)]);
  });

  it('a screen of the frame without tabs, with its drawer open', async () => {
    const lines = await drawn(
      <ScreenFrame>
        <Text>Body</Text>
      </ScreenFrame>,
    );
    expect(lines).toEqual(['aria-hidden=false', ...APP_BAR, ...DRAWER(true)]);
    await act(async () => navigation.setDrawerOpen(topPage().key, true));
    expect(outline(screen.toJSON())).toEqual(['aria-hidden=true', ...APP_BAR, ...DRAWER(false)]);
  });

  it('the welcome screen', async () => {
    expect(await drawn(<SplashScreen />)).toEqual([
      'welcome.picture accessible=false accessibilityLabel=""',
      'welcome.title.centred accessibilityRole="header" accessible=true accessibilityLabel="Mehndi Designs"',
      'welcome.getStarted accessibilityRole="button" accessible=true',
    ]);
  });

  it('the splash gate', async () => {
    expect(await drawn(<SplashOrHomePage />)).toEqual([
      'splashGate.background accessible=false',
      'splashGate.logo accessible=false',
      'loading.dots accessibilityRole="progressbar" accessibilityLabel="Loading"',
    ]);
  });

  it('a full-screen view over the screen that opened it', async () => {
    await showRoot('/Opener', <View testID="opener" />);
    await act(async () => {
      void navigation.pushUnnamed(<FullScreenImageViewMain images={['Images/Home-Bridal.png', 'Images/Home-Eid.png']} initialIndex={1} />);
    });
    await act(async () => jest.advanceTimersByTimeAsync(400));
    expect(outline(screen.toJSON())).toEqual([
      // The screen under it, then the view itself.
      'aria-hidden=true',
      'aria-hidden=false',
      '  fullscreenMain.slider accessibilityRole="adjustable" accessible=true accessibilityLabel="Picture"',
      '    fullscreenMain.pager.page.0 aria-hidden=true',
      '    fullscreenMain.pager.page.1 aria-hidden=false',
      '  fullscreen.rotate accessibilityRole="button" accessible=true accessibilityLabel="Rotate screen"',
      '    aria-hidden=true',
      ...(Platform.OS === 'ios' ? ['  fullscreen.back accessibilityRole="button" accessible=true accessibilityLabel="Back"', '    aria-hidden=true'] : []),
    ]);
  });

  it('a screen that failed to draw', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(
      await drawn(
        <ScreenBoundary routeKey={stackWith('CategoriesPage')} name="/CategoriesPage">
          <Fails />
        </ScreenBoundary>,
      ),
    ).toEqual(['accessibilityRole="header"', 'screen.failed.action accessibilityRole="button" accessible=true']);
  });
});
