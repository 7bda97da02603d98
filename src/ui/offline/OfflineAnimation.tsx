// The offline animation, played from the start in an endless loop. With `size` it is scaled to
// fit inside size × size without cropping; without, it is drawn at its own size.
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { animationBox, offlineAnimation, type OfflineAnimationProps } from './offlineAnimationData';

export function OfflineAnimation({ size }: OfflineAnimationProps) {
  return (
    <View
      style={[styles.box, animationBox(size)]}
      testID="offline.animation"
      accessible
      accessibilityRole="image"
      accessibilityLabel="No internet connection"
    >
      <LottieView source={offlineAnimation} autoPlay loop resizeMode="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
});
