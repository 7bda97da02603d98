import { act, renderHook } from '@testing-library/react-native';

import { navigation } from '@/core/navigation';

import { useFullScreenOpener } from './useFullScreenOpener';

const images = Array.from({ length: 5 }, (_, i) => ({ image: `https://designs.test/${i}.jpg` }));

/** The full-screen view, opened and left to answer when the test says so. */
function fakeFullScreenView() {
  let answer: (result: unknown) => void = () => undefined;
  const push = jest.spyOn(navigation, 'pushUnnamed').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  return { push, answer: (result: unknown) => act(async () => answer(result)) };
}

async function openerOn(selected: number) {
  const select = jest.fn();
  const hook = await renderHook(() => useFullScreenOpener({ images, title: 'Bridal', selectedNow: () => selected, select }));
  return { select, open: () => act(async () => void hook.result.current()), unmount: hook.unmount };
}

afterEach(() => jest.restoreAllMocks());

describe('the way into the full-screen view', () => {
  it.each([
    ['an index of the list', 3, [[3, 'returned']]],
    ['the last index', 4, [[4, 'returned']]],
    ['past the end', 5, []],
    ['below 0', -1, []],
    ['not whole', 1.5, []],
    ['a number as text', '3', []],
    ['nothing', undefined, []],
  ])('answered with %s (%p), selects what it names only if it is an index of the list', async (_name, result, selections) => {
    const view = fakeFullScreenView();
    const { select, open } = await openerOn(1);
    await open();
    expect(view.push).toHaveBeenCalledTimes(1);
    expect(view.push.mock.calls[0][0].props).toMatchObject({ initialIndex: 1, title: 'Bridal' });
    await view.answer(result);
    expect(select.mock.calls).toEqual(selections);
  });

  it('opens one view at a time, and another once that one has closed', async () => {
    const view = fakeFullScreenView();
    const { open } = await openerOn(0);
    await open();
    await open();
    expect(view.push).toHaveBeenCalledTimes(1);
    await view.answer(2);
    await open();
    expect(view.push).toHaveBeenCalledTimes(2);
  });

  it('drops the answer that comes after the viewer has closed', async () => {
    const view = fakeFullScreenView();
    const { select, open, unmount } = await openerOn(0);
    await open();
    await unmount();
    await view.answer(2);
    expect(select).not.toHaveBeenCalled();
  });
});
