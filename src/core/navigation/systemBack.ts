// Android's back button. Returning false lets the platform leave the app.
import { BackHandler } from 'react-native';

export function installSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
