// Hooks the focus follower into the navigator: it notes every change of the stack as it
// happens and moves focus after each drawing.
import { useEffect, useState } from 'react';

import { navigation, type Route } from '../NavigationService';
import { FocusFollower } from './FocusFollower';

export function useFocusFollowsNavigation(routes: readonly Route[]): void {
  const [follower] = useState(() => new FocusFollower());
  useEffect(() => {
    follower.noteChange(navigation.getSnapshot());
    return navigation.subscribe(() => follower.noteChange(navigation.getSnapshot()));
  }, [follower]);
  useEffect(() => follower.settle(routes), [follower, routes]);
}
