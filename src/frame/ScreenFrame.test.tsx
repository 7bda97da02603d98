import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { navigation, RouteKeyContext } from '@/core/navigation';
import { animatedStyleOf } from '@/test/animated';
import { dragPan } from '@/test/gestureDrags';
import { routeNames, stackWith, topPage } from '@/test/navigation';
import { setSystemReduceMotion } from '@/test/reduceMotion';
import { advanceTime } from '@/test/time';
import { callbacksNotWorklets, fingerOn, gestureNamed } from '@/test/touches';

import { ScreenFrame } from './ScreenFrame';

async function frameOn(top: string, currentIndex?: 0 | 1 | 2) {
  const key = stackWith(top);
  await render(
    <RouteKeyContext.Provider value={key}>
      <ScreenFrame currentIndex={currentIndex} testID="screen.test">
        <Text>Body</Text>
      </ScreenFrame>
    </RouteKeyContext.Provider>,
  );
  return key;
}

const drawerOpen = () => topPage().drawerOpen;

describe('ScreenFrame', () => {
  it('shows the bottom bar only for a tab screen, and never a back arrow', async () => {
    await frameOn('ImageViewer');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    await frameOn('CategoriesPage', 1);
    expect(screen.getByTestId('tab.category').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens the drawer from the menu button and closes it from the scrim and the system back', async () => {
    await frameOn('FavoritesPage', 2);
    // The closed drawer is there, ready for a drag, but out of reach of assistive technology.
    expect(screen.queryByTestId('drawer.home')).toBeNull();
    expect(screen.getByTestId('drawer.home', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Open menu'));
    expect(drawerOpen()).toBe(true);
    // The scrim is for touch; assistive technology uses the drawer's own close button.
    await fireEvent.press(screen.getByTestId('drawer.scrim', { includeHiddenElements: true }));
    expect(drawerOpen()).toBe(false);

    await fireEvent.press(screen.getByLabelText('Open menu'));
    await act(async () => {
      navigation.handleSystemBack();
    });
    expect(drawerOpen()).toBe(false);
    expect(navigation.currentRouteName).toBe('/FavoritesPage');
  });

  describe('the drawer follows a finger', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it.each([
      ['dragged past half way', [40, 120, 200], 0, true],
      ['dragged a little', [40, 100], 0, false],
      ['flung a little way', [30, 60], 900, true],
      ['dragged far, then flung back', [60, 220], -900, false],
    ])('from the left edge (Android, web), %s', async (_name, moves, velocityX, opens) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await frameOn('HomePage', 0);
      // Only a drag that starts at the left edge pulls it.
      expect(gestureNamed('drawer.edgeDrag').config.hitSlop).toEqual({ left: 0, width: 20 });
      await dragPan('drawer.edgeDrag', { moves, velocityX });
      // The drawer settles on the UI thread; the navigation service hears of it at the end.
      await advanceTime(300);
      expect(drawerOpen()).toBe(opens);
      expect(screen.queryByTestId('drawer.home') !== null).toBe(opens);
    });

    it.each([
      ['dragged past half way', [-40, -200], 0, false],
      ['dragged a little', [-40], 0, true],
      ['flung a little way', [-30], -900, false],
      ['cancelled by the system half way', [-40, -200], 0, true],
    ])('back out when open, %s', async (name, moves, velocityX, staysOpen) => {
      await frameOn('CategoriesPage', 1);
      await fireEvent.press(screen.getByLabelText('Open menu'));
      await advanceTime(300);
      await dragPan('drawer.closeDrag', { moves, velocityX, cancelled: name.startsWith('cancelled') });
      await advanceTime(300);
      expect(drawerOpen()).toBe(staysOpen);
      expect(navigation.currentRouteName).toBe('/CategoriesPage');
    });

    // However a settle after a drag is cut short, the drawer ends shut and its layer lets
    // every touch through to the screen below.
    const layer = () => screen.getByTestId('drawer.layer', { includeHiddenElements: true }).props;
    const press = (id: string) => fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    const ways: Record<string, () => Promise<unknown>> = {
      'a tap outside it': () => press('drawer.scrim'),
      'the system back': () => act(async () => void navigation.handleSystemBack()),
      'its close button': () => press('drawer.close'),
      'a drag that closes it': () => dragPan('drawer.closeDrag', { moves: [-40, -200] }),
      'the menu button, then a tap outside it': async () => {
        await press('appBar.menu');
        await advanceTime(100);
        await press('drawer.scrim');
      },
    };
    it.each<[string, string, 'edgeDrag' | 'closeDrag', number[]]>([
      ['a nudge that springs back open', 'a tap outside it', 'closeDrag', [-20, -40]],
      ['a nudge that springs back open', 'the system back', 'closeDrag', [-20, -40]],
      ['a nudge that springs back open', 'its close button', 'closeDrag', [-20, -40]],
      ['a nudge that springs back open', 'a drag that closes it', 'closeDrag', [-20, -40]],
      ['a pull from the edge that settles open', 'a tap outside it', 'edgeDrag', [40, 120, 200]],
      ['a pull from the edge that settles open', 'the system back', 'edgeDrag', [40, 120, 200]],
      ['a push that settles shut', 'the menu button, then a tap outside it', 'closeDrag', [-40, -200]],
    ])('%s, cut short by %s, leaves no layer in the way', async (_name, way, drag, moves) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await frameOn('HomePage', 0);
      if (drag === 'closeDrag') {
        await press('appBar.menu');
        await advanceTime(300);
      }
      await dragPan(`drawer.${drag}`, { moves });
      await advanceTime(16);
      await ways[way]();
      await advanceTime(600);
      expect(drawerOpen()).toBe(false);
      expect([layer().pointerEvents, layer()['aria-hidden']]).toEqual(['none', true]);
    });

    /** Where the panel stands: 0 open, minus its width shut. */
    const panelX = () =>
      (animatedStyleOf(screen.getByTestId('drawer.panel', { includeHiddenElements: true })) as unknown as { transform: [{ translateX: number }] })
        .transform[0].translateX;

    /** Pulls the drawer from the edge far enough to settle open, and puts a finger on it as it settles. */
    async function catchSettle() {
      jest.replaceProperty(Platform, 'OS', 'android');
      await frameOn('HomePage', 0);
      await dragPan('drawer.edgeDrag', { moves: [40, 120, 200] });
      await advanceTime(16);
      const finger = fingerOn('drawer.closeDrag');
      await finger.down();
      const caught = panelX();
      expect(caught < -10 && caught > -150).toBe(true);
      return { finger, caught };
    }

    it('stops under a finger as it settles, ends fully open when the finger lifts, and a tap outside still closes it', async () => {
      const { finger, caught } = await catchSettle();
      await advanceTime(200);
      expect(panelX()).toBe(caught);
      await finger.liftStill();
      await advanceTime(600);
      expect([drawerOpen(), panelX()]).toEqual([true, 0]);
      await press('drawer.scrim');
      await advanceTime(600);
      expect(drawerOpen()).toBe(false);
    });

    it('is dragged on from where a finger stopped it, without a jump', async () => {
      const { finger, caught } = await catchSettle();
      await finger.moveTo(-20);
      expect(panelX()).toBeCloseTo(caught, 5);
      await finger.moveTo(-80);
      expect(panelX()).toBeCloseTo(caught - 60, 5);
      await finger.lift(-900);
      await advanceTime(600);
      expect([drawerOpen(), panelX()]).toEqual([false, -304]);
    });

    describe('while the system asks for less motion', () => {
      afterEach(() => setSystemReduceMotion(false));

      it('settles a released drag all the same, without a jump, and slides from its button at once', async () => {
        jest.replaceProperty(Platform, 'OS', 'android');
        await frameOn('HomePage', 0);
        await setSystemReduceMotion(true);
        await dragPan('drawer.edgeDrag', { moves: [40, 120, 200] });
        const seen: number[] = [];
        for (let t = 0; t < 320; t += 16) {
          await advanceTime(16);
          seen.push(panelX());
        }
        // From about two thirds open, on towards open every frame, and there within a third of a second.
        expect(seen[0]).toBeLessThan(-10);
        seen.slice(1).forEach((x, i) => expect(x).toBeGreaterThanOrEqual(seen[i]));
        expect([drawerOpen(), seen.at(-1)]).toEqual([true, 0]);
        await press('drawer.scrim');
        await advanceTime(16);
        expect([drawerOpen(), panelX()]).toEqual([false, -304]);
      });
    });

    it('keeps its two drags, built once, however often it opens and closes', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await frameOn('HomePage', 0);
      const built = () => ['drawer.edgeDrag', 'drawer.closeDrag'].map((id) => gestureNamed(id).config);
      const first = built();
      await fireEvent.press(screen.getByLabelText('Open menu'));
      await advanceTime(300);
      await dragPan('drawer.closeDrag', { moves: [-40, -200] });
      await advanceTime(300);
      expect(drawerOpen()).toBe(false);
      // The very same configs: nothing was made again, so no drag under way is ever dropped.
      built().forEach((config, i) => expect(config).toBe(first[i]));
    });

    it('runs both drags as worklets', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await frameOn('HomePage', 0);
      expect([callbacksNotWorklets('drawer.edgeDrag'), callbacksNotWorklets('drawer.closeDrag')]).toEqual([[], []]);
    });

    it('opens from its button only on iOS, where the left edge is the system back', async () => {
      await frameOn('MehndiDesignPage');
      expect(gestureNamed('drawer.edgeDrag').config.enabled).toBe(false);
      await dragPan('drawer.edgeDrag', { moves: [60, 200] });
      expect(drawerOpen()).toBe(false);
    });
  });

  it.each([
    ['HomePage', []],
    ['FavoritesPage', ['/HomePage']],
    ['MehndiDesignPage', ['/HomePage']],
  ])('the title on %s pushes %j with the circular reveal', async (top, pushed) => {
    await frameOn(top);
    const before = routeNames();
    await fireEvent.press(screen.getByText('Mehndi Designs'));
    expect(routeNames()).toEqual([...before, ...pushed]);
    if (pushed.length) expect(topPage().transition).toBe('circularReveal');
  });
});
