// Stand-ins for pieces whose native drawing jest cannot do.
import { View } from 'react-native';

/** The offline animation: its size shows as a hint, "own size" when none was asked for. */
export function MockOfflineAnimation({ size }: { size?: number }) {
  return <View testID="offline.animation" accessibilityHint={size === undefined ? 'own size' : `${size}`} />;
}
