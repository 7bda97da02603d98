/*
 * Drives the picture component through loading, loaded and failed by firing the image's own
 * events, then reads which overlay is drawn. Further tests cover the stable image source, a cell
 * reused for another URL, and a missing URL.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkPicture } from './NetworkPicture';

const A = 'https://designs.test/a.jpg';
const B = 'https://designs.test/b.jpg';
/**
 * The glinting placeholder hides itself from accessibility, and queries skip such elements unless
 * told otherwise.
 */
const hidden = { includeHiddenElements: true };

const image = () => screen.getByTestId('picture.image');
const shows = () => ({
  glint: !!screen.queryByTestId('picture.loading', hidden),
  errorIcon: !!screen.queryByTestId('picture.errorIcon', hidden),
});

describe('NetworkPicture', () => {
  it.each([
    ['while loading', undefined, { glint: true, errorIcon: false }],
    ['once loaded', 'load', { glint: false, errorIcon: false }],
    ['when the picture cannot be loaded', 'error', { glint: false, errorIcon: true }],
  ] as const)('%s', async (_name, event, expected) => {
    await render(<NetworkPicture uri={A} />);
    // The component's handlers ignore the event's content, so an empty one is enough.
    if (event) await fireEvent(image(), event, { nativeEvent: {} });
    expect(shows()).toEqual(expected);
  });

  it('asks for the picture by its URL, cached in memory and on disk, with a source that stays put', async () => {
    const view = await render(<NetworkPicture uri={A} />);
    const first = image().props.source;
    expect(first).toEqual([expect.objectContaining({ uri: A })]);
    expect(image().props).toMatchObject({ cachePolicy: 'memory-disk', recyclingKey: A });

    // The changed radius gets past memo and forces a real render; the source must still be the
    // same object, as it is rebuilt only when the URL changes.
    await view.rerender(<NetworkPicture uri={A} borderRadius={12} />);
    expect(image().props.source).toBe(first);
  });

  it('starts over when a recycled cell is handed another URL', async () => {
    const view = await render(<NetworkPicture uri={A} />);
    await fireEvent(image(), 'error', { nativeEvent: {} });
    // The stored failure belongs to A, so under B it no longer counts and the phase reads as
    // loading.
    await act(async () => view.rerender(<NetworkPicture uri={B} />));
    expect(shows()).toEqual({ glint: true, errorIcon: false });
    expect(image().props.recyclingKey).toBe(B);
  });

  it('draws the still placeholder and requests nothing without a URL', async () => {
    await render(<NetworkPicture uri={undefined} />);
    expect(screen.getByTestId('picture.empty', hidden)).toBeTruthy();
    expect(screen.queryByTestId('picture.image')).toBeNull();
  });
});
