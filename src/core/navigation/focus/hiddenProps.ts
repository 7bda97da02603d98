// Props that take covered content (a screen under another, a screen under its open drawer) away
// from screen readers.
import type { ViewProps } from 'react-native';

export const hiddenProps = (hidden: boolean): ViewProps => ({ 'aria-hidden': hidden });
