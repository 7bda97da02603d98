// The design grid on the web takes its column widths from FlashList's first measurement of its
// content. A screen that zooms in scales that content for 300 ms; a measurement taken then must
// still give the size at rest, or the grid keeps narrow columns for good.
import { measureFirstChildLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web';

interface FakeElement {
  offsetParent: FakeElement | null;
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  clientLeft: number;
  clientTop: number;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/** A screen scaled by `scale` about its centre, holding a scroll view with the grid's content. */
function zoomingScreen(scale: number) {
  const screen = { width: 390, height: 844 };
  // What the browser reports on screen: the layout box scaled about the screen's centre.
  const onScreen = (left: number, top: number, width: number, height: number) => () => ({
    left: screen.width / 2 + (left - screen.width / 2) * scale,
    top: screen.height / 2 + (top - screen.height / 2) * scale,
    width: width * scale,
    height: height * scale,
  });
  const element = (
    offsetParent: FakeElement | null,
    offsetLeft: number,
    offsetTop: number,
    width: number,
    height: number,
    pageLeft: number,
    pageTop: number,
  ): FakeElement => ({
    offsetParent,
    offsetLeft,
    offsetTop,
    offsetWidth: width,
    offsetHeight: height,
    clientLeft: 0,
    clientTop: 0,
    getBoundingClientRect: onScreen(pageLeft, pageTop, width, height),
  });
  const root = element(null, 0, 0, screen.width, screen.height, 0, 0);
  // The scroll view sits inside the body's 18 margins, under the app bar and the banner.
  const scrollView = element(root, 18, 300, 354, 430, 18, 300);
  const content = element(scrollView, 0, 0, 354, 1900, 18, 300);
  return { scrollView, content };
}

describe('the grid measured while its screen zooms in', () => {
  it.each([0.001, 0.2, 0.5, 0.9, 1])('gets its size at rest at scale %p', (scale) => {
    const { scrollView, content } = zoomingScreen(scale);
    const layout = measureFirstChildLayout(content as unknown as HTMLElement, scrollView as unknown as HTMLElement);
    expect(layout).toEqual({ x: 0, y: 0, width: 354, height: 1900 });
  });
});
