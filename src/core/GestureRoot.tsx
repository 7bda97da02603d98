// The root that gestures need: gesture-handler's root view on the phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
