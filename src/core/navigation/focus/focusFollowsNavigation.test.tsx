/*
 * Drives the navigation through real screens and checks where the screen reader is sent, by
 * reading the targets handed to a mocked `sendAccessibilityEvent`. The first group opens a root
 * page, presses controls or calls `navigation`, lets the faked clock run, and then looks at the
 * last focus event. The later groups go below that: one feeds route lists to a `FocusFollower` by
 * hand, the other counts the headings registered for a route. Registered headings and the
 * remembered opener live in module state, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { closeOverlay, navigation, rememberOpener, RouteKeyContext, useFocusTarget, type Route, type RouteTable } from '@/core/navigation';
import { ScreenFrame } from '@/frame/ScreenFrame';
import { showRoot } from '@/test/navigation';
import { advanceTime } from '@/test/time';
import { AlertDialog } from '@/ui/AlertDialog';

import { FocusFollower } from './FocusFollower';
import { focusTargetCountForTests, resetFocusTargetsForTests } from './focusTargets';

/** A control as the screen reader activates it: its press names it as the opener. */
function Opener({ label, open }: { label: string; open: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={(event) => {
        // Must come before `open()`: the follower takes the opener when it notes the new route,
        // and a microtask clears whatever was not taken.
        rememberOpener(event);
        open();
      }}
    />
  );
}

function Heading({ children }: { children: string }) {
  // With no rank given this registers as 'heading', which `headingOf` prefers to the app bar's
  // 'frame' title.
  const ref = useFocusTarget();
  return (
    <Text ref={ref} accessibilityRole="header">
      {children}
    </Text>
  );
}

const dialog = <AlertDialog title="Remove From Favorite" message="Sure?" actions={[{ label: 'OK', value: true }]} titleStyle={{}} messageStyle={{}} actionStyle={{}} />;

/** A framed screen (app bar, drawer) with its own heading or none, and controls that open things. */
function Framed({ heading }: { heading?: string }) {
  return (
    <ScreenFrame>
      <View>
        {heading && <Heading>{heading}</Heading>}
        <Opener label="open viewer" open={() => void navigation.push('/ImageViewer' as '/HomePage')} />
        <Opener label="open dialog" open={() => void navigation.showDialog(dialog)} />
        <Opener label="open itself" open={() => void navigation.push('/HomePage')} />
      </View>
    </ScreenFrame>
  );
}

/**
 * Answers every route name with a builder, so a test can push any name. Only '/ImageViewer' gets a
 * heading of its own; '/CategoriesPage', for example, has just its app bar title.
 */
const routes = new Proxy({} as RouteTable, {
  get: (_table, name) => () => (name === '/ImageViewer' ? <Framed heading="Bridal (1 of 3)" /> : <Framed />),
});

const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
/** What the screen reader was last moved to: a heading's words, a control's label, or an opener's mark. */
function lastFocused(): string | undefined {
  // Undefined while no event has been sent, which is how a test sees that focus has not moved yet.
  const target = focusEvents().at(-1)?.[0] as { props: Record<string, unknown>; mark?: string } | undefined;
  if (!target) return undefined;
  const { accessibilityLabel, children, testID } = target.props ?? {};
  return target.mark ?? (accessibilityLabel as string) ?? (typeof children === 'string' ? children : (testID as string));
}
/** Presses the control with this label as the screen reader does, naming it `mark`. */
const activate = (label: string, mark: string) => fireEvent.press(screen.getByLabelText(label), { currentTarget: { mark } });

beforeEach(() => {
  jest.useFakeTimers();
  resetFocusTargetsForTests();
  // The mock sends nothing, yet `moveFocus` still returns true, so the follower counts the move as
  // done.
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openHome() {
  await showRoot('/HomePage', <Framed />, routes);
  await advanceTime(400);
  // Drops the events sent while the root opened, so that `lastFocused` reports only what the test
  // itself causes.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
}

describe('screen-reader focus follows the navigation', () => {
  it('moves to a pushed screen’s own heading once it has come in, and back to the opener on close', async () => {
    await openHome();
    await activate('open viewer', 'the design tile');
    await advanceTime(400);
    expect(lastFocused()).toBe('Bridal (1 of 3)');
    expect(focusEvents().at(-1)?.[1]).toBe('focus');

    // The clock is not advanced after this close: a return to an opener does not wait for an
    // entrance, and routes that are closing no longer count as the top.
    await act(async () => {
      navigation.handleSystemBack();
    });
    expect(lastFocused()).toBe('the design tile');
  });

  it('takes the app bar’s title as the heading of a screen without one of its own', async () => {
    await openHome();
    await act(async () => {
      void navigation.push('/CategoriesPage');
    });
    await advanceTime(400);
    expect(lastFocused()).toBe('appBar.title');
  });

  // Each row gives a name, how to open the overlay, the heading expected to take focus and the
  // opener expected to get it back. The drawer shares its page's route key, so its opener is kept
  // under a separate '#drawer' key.
  it.each([
    [
      'a dialog',
      async () => activate('open dialog', 'the remove button'),
      'Remove From Favorite',
      'the remove button',
    ],
    [
      'the drawer',
      async () => activate('Open menu', 'the menu button'),
      'Mehndi Design',
      'the menu button',
    ],
  ])('moves into %s on its heading and back to its opener when Escape closes it', async (_name, open, heading, opener) => {
    await openHome();
    await open();
    await advanceTime(400);
    expect(lastFocused()).toBe(heading);

    await act(async () => {
      expect(closeOverlay()).toBe(true);
    });
    await advanceTime(400);
    expect(lastFocused()).toBe(opener);
    expect(navigation.stack.at(-1)).toMatchObject({ kind: 'page', drawerOpen: false });
  });

  it('lets Escape close no screen', async () => {
    await openHome();
    await act(async () => {
      void navigation.push('/CategoriesPage');
    });
    const before = navigation.stack.length;
    expect(closeOverlay()).toBe(false);
    expect(navigation.stack).toHaveLength(before);
  });

  it('forgets an opener whose push was ignored, so a later close goes to the heading', async () => {
    await openHome();
    // Nothing takes this opener, so the microtask queued by `rememberOpener` drops it before the
    // next push.
    await activate('open itself', 'the home tab'); // the screen on top: nothing is pushed
    await act(async () => {
      void navigation.push('/ImageViewer' as '/HomePage'); // opened without a named opener
    });
    await advanceTime(400);
    await act(async () => {
      navigation.handleSystemBack();
    });
    // The viewer was stored with an undefined opener, so the return falls back to the home page's
    // heading. Had the earlier mark survived, this would read 'the home tab'.
    expect(lastFocused()).toBe('appBar.title');
  });
});

describe('the focus follower', () => {
  // The follower reads only `kind`, `key`, `drawerOpen`, `closing` and `entered`; the rest fills
  // out the record.
  const page = (key: string, entered: boolean) =>
    ({ kind: 'page', key, name: `/${key}`, element: <></>, transition: 'zoom', drawerOpen: false, swipingBack: false, moves: true, closing: false, entered, resolve: () => undefined }) as Route;

  it('waits for a pushed screen to finish coming in before the screen reader is moved', async () => {
    await render(
      <RouteKeyContext.Provider value="viewer">
        <Heading>Bridal (1 of 3)</Heading>
      </RouteKeyContext.Provider>,
    );
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    const follower = new FocusFollower();
    // The first call only records the starting point; without it the viewer's arrival would not
    // count as a change and nothing would be focused.
    follower.noteChange([page('home', true)]);
    follower.noteChange([page('home', true), page('viewer', false)]);
    // The viewer has not entered, so `settle` returns early but keeps the wanted heading for the
    // next call.
    follower.settle([page('home', true), page('viewer', false)]);
    expect(lastFocused()).toBeUndefined();
    follower.settle([page('home', true), page('viewer', true)]);
    expect(lastFocused()).toBe('Bridal (1 of 3)');
  });
});

describe('a screen’s heading', () => {
  beforeEach(() => resetFocusTargetsForTests());

  /** A view whose ref is handed on the way react-native-web does: called with null at the end, its cleanup dropped. */
  function MergedRefHeading() {
    const ref = useFocusTarget();
    return (
      <Text
        ref={(node) => {
          // The braces keep the ref's cleanup from being returned; React then calls this with null
          // on unmount, the path under test.
          ref(node as never);
        }}
        accessibilityRole="header"
      >
        Title
      </Text>
    );
  }

  it.each([
    ['given straight to the view', () => <Heading>Title</Heading>],
    ['handed on by a wrapper', () => <MergedRefHeading />],
  ])('%s, is let go when its screen closes', async (_name, Drawn) => {
    const view = await render(
      <RouteKeyContext.Provider value="route-1">
        <Drawn />
      </RouteKeyContext.Provider>,
    );
    expect(focusTargetCountForTests('route-1')).toBe(1);
    await view.unmount();
    // Removing the last heading deletes the route's entry too, and a route without an entry counts
    // as 0.
    expect(focusTargetCountForTests('route-1')).toBe(0);
  });
});
