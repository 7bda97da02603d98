import { navigation } from '../NavigationService';

/**
 * Closes the top dialog or the open drawer, as the system back would; a screen stays (Escape and
 * the screen reader's escape gesture are not a way back from a screen). Returns whether it closed one.
 */
export function closeOverlay(): boolean {
  const top = navigation.stack.at(-1);
  if (top?.kind === 'dialog' || (top?.kind === 'page' && top.drawerOpen)) return navigation.handleSystemBack();
  return false;
}
