// The one way the grids draw a picture from the content server: one cache policy and one cache
// key (the URL) for the whole app, a glinting placeholder while it loads, a broken-picture glyph
// when it cannot be loaded, and a lighter, still placeholder when a design has no usable picture.
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/core/theme/colors';

import { GlintingBox } from './GlintingBox';

const FADE_IN_MS = 150;
const ERROR_ICON_SIZE = 32;

// The usual "broken image" glyph: a picture torn across the middle.
const BROKEN_PICTURE =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';

export function BrokenPictureIcon({ size = ERROR_ICON_SIZE, color = colors.grey500 }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="picture.errorIcon">
      <Path d={BROKEN_PICTURE} fill={color} />
    </Svg>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  /** A usable http(s) URL, or undefined when the design has none (nothing is requested then). */
  uri: string | undefined;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const NetworkPicture = memo(function NetworkPicture({ uri, borderRadius = 0, style, testID = 'picture' }: NetworkPictureProps) {
  // The phase belongs to one URL: a recycled cell that is handed another URL starts loading again.
  const [state, setState] = useState<{ uri: string | undefined; phase: Phase }>({ uri, phase: 'loading' });
  const phase: Phase = state.uri === uri ? state.phase : 'loading';
  // A new source object would make the image reload on every render.
  const source = useMemo(() => (uri ? { uri } : undefined), [uri]);
  const onLoad = useCallback(() => setState({ uri, phase: 'loaded' }), [uri]);
  const onError = useCallback(() => setState({ uri, phase: 'failed' }), [uri]);

  if (!source) {
    return (
      <GlintingBox
        baseColor={colors.grey300}
        highlightColor={colors.grey100}
        borderRadius={borderRadius}
        style={style}
        testID={`${testID}.empty`}
      />
    );
  }
  return (
    <View style={[styles.box, { borderRadius }, style]} testID={testID}>
      {phase === 'loading' && <GlintingBox borderRadius={borderRadius} style={StyleSheet.absoluteFill} testID={`${testID}.loading`} />}
      <Image
        source={source}
        cachePolicy="memory-disk"
        contentFit="cover"
        recyclingKey={uri}
        transition={FADE_IN_MS}
        onLoad={onLoad}
        onError={onError}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        testID={`${testID}.image`}
      />
      {phase === 'failed' && (
        <View style={styles.centre} pointerEvents="none">
          <BrokenPictureIcon />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.grey300 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
