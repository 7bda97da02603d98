// Focus that follows the navigation, for screen readers and the keyboard.
export { rememberOpener, useFocusTarget } from './focusTargets';
export { hiddenProps } from './hiddenProps';
export { hasFocus } from './moveFocus';
export { closeOverlay } from './closeOverlay';
export { installEscapeKey } from './escapeKey';
export { useFocusFollowsNavigation } from './useFocusFollowsNavigation';
export { useFocusTrap } from './focusTrap';
