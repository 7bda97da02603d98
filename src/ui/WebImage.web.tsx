// A picture drawn by the browser's own img element, for the app's own pictures and the grids'
// cells: expo-image's web view is a view and an animation manager around the same element, some
// twenty hooks a picture, and every kept screen holds dozens of them. The structure stays the
// same as expo-image's (a box carrying the test ID, the img inside it).
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { PlainBox } from './PlainBox';
import type { WebImageProps } from './WebImage';

function LightImage({ uri, contentFit, style, alt, testID, fadeInMs, onLoad, onError }: WebImageProps) {
  // What became of which picture: a failed one leaves the box empty, as the browser would draw
  // its broken-picture sign and alt text there.
  const [outcome, setOutcome] = useState<{ uri: string; arrived: boolean } | undefined>(undefined);
  const arrived = outcome !== undefined && outcome.uri === uri && outcome.arrived;
  const failed = outcome !== undefined && outcome.uri === uri && !outcome.arrived;
  const fade = fadeInMs ? { opacity: arrived ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${fadeInMs}ms` } : undefined;
  return (
    <PlainBox style={[styles.box, style]} testID={testID} dataSet={PICTURE_MARK}>
      {uri !== undefined &&
        !failed &&
        unstable_createElement('img', {
          // A new element for a new picture: a recycled cell never shows the one before.
          key: uri,
          src: uri,
          alt,
          draggable: false,
          decoding: 'async',
          style: [styles.fill, { objectFit: contentFit }, fade],
          onLoad: (event: { currentTarget: HTMLImageElement }) => {
            const image = event.currentTarget;
            setOutcome({ uri, arrived: true });
            onLoad?.({ width: image.naturalWidth, height: image.naturalHeight });
          },
          onError: () => {
            setOutcome({ uri, arrived: false });
            onError?.();
          },
        })}
    </PlainBox>
  );
}

export const WebImage: ComponentType<WebImageProps> | null = LightImage;

/** Marks the box of a picture (data-picture), as expo-image marks its own. */
const PICTURE_MARK = { picture: 'true' };

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as object,
});
