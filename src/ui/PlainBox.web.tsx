// Web twin of the plain box: one element with react-native-web's styling, without the View's
// layout observer, responder and merged refs (nine hooks and a ResizeObserver entry per box).
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainBoxProps } from './PlainBox';

export type { PlainBoxProps } from './PlainBox';

export function PlainBox({ style, testID, ref, children, pointerEvents, dataSet, 'aria-hidden': hidden }: PlainBoxProps) {
  return unstable_createElement('div', { ref, testID, pointerEvents, dataSet, 'aria-hidden': hidden, style: [styles['plainBox$raw'], style], children });
}

/**
 * What react-native-web gives each of its views. Used as a low-precedence reset rule (a '$raw'
 * style), so that a style's shorthands such as `flex: 1` still win over it.
 */
export const VIEW_RESET = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
} as const;

const styles = StyleSheet.create({ 'plainBox$raw': VIEW_RESET as object });
