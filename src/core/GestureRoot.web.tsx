// On the web gestures need no root of their own (gesture-handler's root view is only a plain
// view there), so the gesture code stays out of what the first paint loads.
export { View as GestureRoot } from 'react-native';
