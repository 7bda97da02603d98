// On the phones the gate draws itself: there is no page that drew it first.
export type FirstFrameElement = HTMLElement;

/** The page's own drawing of the gate; only the web has one. */
export function pageFirstFrame(): FirstFrameElement | null {
  return null;
}

export function FirstFrame(_props: { frame: FirstFrameElement; testID?: string }) {
  return null;
}
