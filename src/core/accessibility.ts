// Two habits of what screen readers hear, shared by every room.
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
