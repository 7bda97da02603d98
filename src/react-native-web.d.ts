// The one piece of react-native-web the app calls by its own name (see ui/PressArea.web.tsx): it
// turns React Native's props (style, accessibility, testID) into a DOM element's, as its View does.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
