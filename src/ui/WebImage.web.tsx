// A picture drawn by the browser's own img element, for the app's own pictures, the grids' cells
// and the designs shown large: expo-image's web view is a view and an animation manager around the
// same element, some twenty hooks a picture, and every kept screen holds dozens of them. The
// structure stays the same as expo-image's (a box carrying the test ID, the img inside it).
//
// A picture larger than any view draws it on this screen (the full-screen view at its largest
// zoom) is never handed to an img, which would decode it whole: its size is read first, without
// a decode, and it is drawn into a canvas from a decode at the size its view draws it (see
// boundedDecode.web.ts). Every other picture is an img, as it always was; the app's own pictures,
// made at the size they are drawn, go to an img at once.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { describeError, logLine } from '@/platform/log';

import { drawWithin, knownNaturalSize, naturalSizeOf } from './boundedDecode.web';
import { decodesWithin, drawnSize, largestDrawingOnScreen, type PixelSize } from './pictureBounds';
import { PlainBox } from './PlainBox';
import type { WebImageProps } from './WebImage';

/** How a picture is drawn: sized first, then as an img or from a bounded decode. */
type Way = { uri: string; way: 'sizing' } | { uri: string; way: 'img' } | { uri: string; way: 'bounded'; natural: PixelSize };

/** The way for a picture of `natural`: an img unless it decodes larger than the screen's largest drawing. */
function wayFor(uri: string, natural: PixelSize): Way {
  const { width, height } = Dimensions.get('window');
  return decodesWithin(natural, largestDrawingOnScreen(natural, { width, height }, PixelRatio.get())) ? { uri, way: 'img' } : { uri, way: 'bounded', natural };
}

function LightImage({ uri, contentFit, style, alt, testID, fadeInMs, onLoad, onError, decodeUpTo, own = false }: WebImageProps) {
  // What became of which picture: a failed one leaves the box empty, as the browser would draw
  // its broken-picture sign and alt text there.
  const [outcome, setOutcome] = useState<{ uri: string; arrived: boolean } | undefined>(undefined);
  const [sized, setSized] = useState<Way | undefined>(undefined);
  const known = uri === undefined ? undefined : knownNaturalSize(uri);
  const way: Way | undefined =
    uri === undefined ? undefined : own ? { uri, way: 'img' } : sized?.uri === uri ? sized : known ? wayFor(uri, known) : { uri, way: 'sizing' };
  const arrived = outcome !== undefined && outcome.uri === uri && outcome.arrived;
  const failed = outcome !== undefined && outcome.uri === uri && !outcome.arrived;
  const fade = fadeInMs ? { opacity: arrived ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${fadeInMs}ms` } : undefined;
  const box = useRef<HTMLDivElement | null>(null);
  // Held as state, so the decode starts once the canvas is there.
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);

  // A picture not sized yet in this page: its size first, without a decode.
  const sizing = way?.way === 'sizing' ? way.uri : undefined;
  useEffect(() => {
    if (sizing === undefined) return;
    let live = true;
    naturalSizeOf(sizing).then(
      (natural) => live && setSized(wayFor(sizing, natural)),
      () => {
        if (!live) return;
        setOutcome({ uri: sizing, arrived: false });
        onError?.();
      },
    );
    return () => {
      live = false;
    };
  }, [sizing, onError]);

  // A picture too large for an img: decoded at the size its view draws it, into the canvas.
  const boundedUri = way?.way === 'bounded' ? way.uri : undefined;
  // The box's laid-out size (a transform's scale left out), followed: a list may lay a cell out
  // small first and at its size a moment later, and the decode must be for the size that stays.
  // Only growth past a tenth decodes again; a box that shrinks keeps its sharper decode.
  const [laidOut, setLaidOut] = useState<PixelSize>({ width: 0, height: 0 });
  useEffect(() => {
    const element = box.current;
    if (boundedUri === undefined || !element) return;
    const follow = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setLaidOut((last) => (width > last.width * 1.1 || height > last.height * 1.1 ? { width, height } : last));
    };
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [boundedUri]);
  const naturalWidth = way?.way === 'bounded' ? way.natural.width : 0;
  const naturalHeight = way?.way === 'bounded' ? way.natural.height : 0;
  const boundWidth = decodeUpTo?.width;
  const boundHeight = decodeUpTo?.height;
  const { width: boxWidth, height: boxHeight } = laidOut;
  useEffect(() => {
    if (boundedUri === undefined || !canvas || boxWidth === 0 || boxHeight === 0) return;
    const wanted = boundedUri;
    const natural = { width: naturalWidth, height: naturalHeight };
    // The layout's size, not the drawn one: a screen's opening zoom scales its boxes for a while.
    const rect = { width: boxWidth, height: boxHeight };
    const fit = contentFit === 'contain' || contentFit === 'scale-down' ? 'contain' : 'cover';
    const atRest = drawnSize(natural, { width: Math.max(rect.width, 1), height: Math.max(rect.height, 1) }, fit, PixelRatio.get());
    const bound = boundWidth && boundHeight ? { width: Math.max(boundWidth, atRest.width), height: Math.max(boundHeight, atRest.height) } : atRest;
    let live = true;
    drawWithin(canvas, wanted, natural, bound).then(
      () => {
        if (!live) return;
        setOutcome({ uri: wanted, arrived: true });
        onLoad?.(natural);
      },
      (error: unknown) => {
        if (!live) return;
        // Its bytes could not be read here (a server without CORS): the img decodes it whole.
        logLine(`Picture drawn whole, its decode unbounded: ${wanted} (${describeError(error)})`);
        setSized({ uri: wanted, way: 'img' });
      },
    );
    return () => {
      live = false;
    };
  }, [boundedUri, canvas, boxWidth, boxHeight, naturalWidth, naturalHeight, contentFit, boundWidth, boundHeight, onLoad]);

  return (
    <PlainBox ref={box} style={[styles.box, style]} testID={testID} dataSet={PICTURE_MARK}>
      {way?.way === 'img' &&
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
            setOutcome({ uri: way.uri, arrived: true });
            onLoad?.({ width: image.naturalWidth, height: image.naturalHeight });
          },
          onError: () => {
            setOutcome({ uri: way.uri, arrived: false });
            onError?.();
          },
        })}
      {way?.way === 'bounded' &&
        !failed &&
        unstable_createElement('canvas', {
          key: uri,
          ref: setCanvas,
          role: alt ? 'img' : undefined,
          'aria-label': alt || undefined,
          'aria-hidden': alt ? undefined : true,
          style: [styles.fill, { objectFit: contentFit }, fade],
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
