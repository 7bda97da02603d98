// Three habits of what screen readers hear, shared by every room.
//
// Headings as screen readers list them: each screen's title at level 1 (a dialog's and an open
// drawer's title too: nothing else can be reached while they are open), the sections under it
// at level 2. The phones' headings have no levels; the web's do (`aria-level`, which
// react-native-web draws as the matching h1 … h6).
//
// An element whose label says what it shows (the welcome screen's two-word title, the viewer's
// title with its counter) is read by its label alone: on the phones it is one accessible element
// anyway, and on the web the parts it draws are hidden from screen readers, which would read
// them again after the label.
//
// Landmarks, on the web: each screen's content is its page's one `main`, the app bar a banner,
// the tab bar a navigation landmark, the open drawer a modal dialog, so that a listener can jump
// between them and knows where each part ends. The phones' screen readers have no landmarks of
// this kind, and both platforms read an element's `role` before its `accessibilityRole` (a role
// React Native maps to nothing there would wipe out a tab list's): the phones get none of it.
import { Platform, type AccessibilityProps } from 'react-native';

export type HeadingLevel = 1 | 2;

/** The props that make a text (or a view holding one control) a heading at `level`. */
export function headingProps(level: HeadingLevel): AccessibilityProps {
  return Platform.OS === 'web'
    ? ({ accessibilityRole: 'header', 'aria-level': level } as AccessibilityProps)
    : { accessibilityRole: 'header' };
}

/** For the parts drawn inside an element whose own label says them. */
export const partOfLabelProps: AccessibilityProps = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** The page's regions a listener can jump between on the web. */
export type Landmark = 'banner' | 'main' | 'navigation';

/**
 * On the web the props that make a view a landmark (react-native-web draws it as header, main
 * or nav); nothing on the phones. Each stands once on a screen, so none needs a name.
 */
export function landmarkProps(landmark: Landmark): AccessibilityProps {
  return Platform.OS === 'web' ? { role: landmark } : {};
}

/**
 * On the web the props of a pane that, while open, is all a reader can reach (the drawer): a
 * modal dialog named `label`. The phones mark it themselves (`accessibilityViewIsModal` on iOS).
 */
export function modalPaneProps(label: string): AccessibilityProps {
  return Platform.OS === 'web' ? { role: 'dialog', 'aria-modal': true, 'aria-label': label } : {};
}
