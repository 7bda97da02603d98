// The one way the app draws a picture, and the only place that knows the picture loader. Its
// `kind` forces the choices that differ between uses:
// - 'gridCell': a design in a grid, from the disk cache, with a glinting placeholder while it
//   loads, a broken-picture sign when it cannot be loaded, and a lighter still placeholder when
//   the design has no usable picture (nothing is requested then); given a line of turns
//   (PictureTurns), it is asked for only at its turn, the placeholder glinting meanwhile;
// - 'viewer': a design shown large (viewer, thumbnails, full screen, favourites), through the
//   app's record of loaded pictures, so one seen anywhere shows at once everywhere; nothing is
//   drawn while it loads, a failure is logged, `onLoad` is the ready signal;
// - 'asset': one of the app's own pictures ("Images/…"); on the web drawn once it has been loaded
//   ahead (bundledPictures), and with a `sharperPath` (a larger rendition) drawn at once in the
//   picture's own rendition and replaced by the sharper one when that has arrived (the phones,
//   whose bundle holds both, draw the sharper one at once).
// One cache policy for the views and one source object per URL hold app-wide; pre-loads only
// put pictures on disk, so memory holds each picture at the size it is shown: on iOS each view
// decodes at its own size (not whole first, then shrunk), as Android's does; the zoom view's
// picture in place is decoded up to the size of its largest zoom (`decodeUpTo`), never larger;
// on the web a picture larger than the screen's largest drawing is decoded at its view's size
// (see WebImage.web.tsx).
// Every picture says what it is or is marked decorative (the props make one of them required):
// on the web the words are its alt text; on the phones the control or view around the picture is
// what a screen reader stops on, and carries the same words, so the picture itself is never a
// second stop.
import { Image, type ImageContentFit, type ImageLoadEventData, type ImageRef } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { isPicturePath, pictureSource } from '@/core/assets';
import { colors } from '@/core/theme/colors';
import { StandardIcon } from '@/core/theme/StandardIcon';
import { describeError, logLine } from '@/platform/log';

import { bundledPictureUrl, onBundledPictureArrival, useBundledPicture } from './bundledPictures';
import { GlintingBox } from './GlintingBox';
import type { PixelSize } from './pictureBounds';
import { markPictureLoaded, pictureSourceFor, preloadOnce } from './pictureCache';
import { usePictureTurn, type PictureTurns } from './PictureTurns';
import { PlainBox } from './PlainBox';
import { WebImage } from './WebImage';

const GRID_FADE_IN_MS = 150;
const ERROR_ICON_SIZE = 32;
const CACHE_POLICY = 'memory-disk';
// A pre-loaded picture waits on disk; each view then decodes it at its own size.
const PRELOAD_POLICY = 'disk';

/** The natural size of a picture that has arrived. */
export interface PictureSize {
  width: number;
  height: number;
}

/** What a screen reader makes of the picture: its words, or nothing at all. */
type PictureMeaning =
  | {
      /** What the picture shows, in the app's words ("Bridal design 3 of 25"). */
      description: string;
      decorative?: never;
    }
  | {
      /** Adds nothing a reader needs (a banner behind a title, a tile's picture beside its label). */
      decorative: true;
      description?: never;
    };

type Common = PictureMeaning & {
  testID?: string;
};

type GridCellPictureProps = Common & {
  kind: 'gridCell';
  /** A usable http(s) URL, or undefined when the design has none. */
  uri: string | undefined;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** Called once the picture has been drawn or could not be (at once for a design without one). */
  onSettled?: () => void;
  /** The line this picture waits in, and its place in it (0 first): it is asked for at its turn. */
  turns?: PictureTurns;
  place?: number;
};

type ViewerPictureProps = Common & {
  kind: 'viewer';
  /** The picture's URL; undefined draws nothing. */
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Fade-in length in ms when the picture arrives. */
  transition?: number;
  onLoad?: (size: PictureSize) => void;
  onError?: () => void;
  /**
   * The largest this picture is ever drawn, in device pixels, when that is more than its box at
   * rest (the zoom view's picture in place): it is then decoded up to that size, never larger, so
   * it stays sharp when zoomed. Without it, a picture is decoded at its box's size.
   */
  decodeUpTo?: PixelSize;
};

type AssetPictureProps = Common & {
  kind: 'asset';
  /** An asset path such as "Images/Home-Bridal.png"; one the bundle lacks counts as failed. */
  path: string;
  /** A larger rendition of the same picture ("Images/large/…"), for views that show it large. */
  sharperPath?: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  onLoad?: (size: PictureSize) => void;
  onError?: () => void;
};

export type PictureProps = GridCellPictureProps | ViewerPictureProps | AssetPictureProps;

export const Picture = memo(function Picture(props: PictureProps) {
  switch (props.kind) {
    case 'gridCell':
      return <GridCellPicture {...props} />;
    case 'viewer':
      return <ViewerPicture {...props} />;
    case 'asset':
      return <AssetPicture {...props} />;
  }
});

/**
 * The loader the preloads go through (tests watch it). It resolves true once the picture is on
 * the device, false (or rejects) when it cannot be had.
 * @internal
 */
export const pictureLoader = {
  prefetch: (url: string): Promise<boolean> =>
    Platform.OS === 'android' ? loadWithinScreen(url) : Image.prefetch(url, PRELOAD_POLICY),
};

/**
 * Android's prefetch decodes the whole picture into memory whatever the policy, so there the
 * picture is loaded once at most as large as the screen (the largest view that shows it): that
 * stores its bytes in the disk cache the views read, and the decoded copy is let go at once.
 */
async function loadWithinScreen(url: string): Promise<boolean> {
  const screen = Dimensions.get('screen');
  const longest = Math.ceil(Math.max(screen.width, screen.height) * screen.scale);
  const decoded = await Image.loadAsync(pictureSourceFor(url), { maxWidth: longest, maxHeight: longest });
  decoded.release();
  return true;
}

/**
 * Loads the picture at `url` into the caches, once for overlapping asks. Never rejects: a failed
 * load is logged and the next ask tries again.
 */
export function preloadPicture(url: string): Promise<void> {
  return preloadOnce(url, (wanted) => pictureLoader.prefetch(wanted));
}

const sizeOf = (event: ImageLoadEventData): PictureSize => ({ width: event.source.width, height: event.source.height });

/** The picture's accessibility props: alt text on the web ("" when decorative), never a stop of its own. */
function meaningProps({ description }: PictureMeaning) {
  return { accessible: false, accessibilityLabel: description ?? '' } as const;
}

type Phase = 'loading' | 'loaded' | 'failed';

function GridCellPicture({ uri, borderRadius = 0, style, testID = 'picture', onSettled, turns, place = 0, ...meaning }: GridCellPictureProps) {
  // The phase belongs to one URL: a recycled cell that is handed another URL starts loading again.
  const [state, setState] = useState<{ uri: string | undefined; phase: Phase }>({ uri, phase: 'loading' });
  const phase: Phase = state.uri === uri ? state.phase : 'loading';
  const onLoad = useCallback(() => setState({ uri, phase: 'loaded' }), [uri]);
  const onError = useCallback(() => setState({ uri, phase: 'failed' }), [uri]);
  const settled = !uri || phase !== 'loading';
  // A design without a picture asks for nothing, so it takes no turn.
  const turn = usePictureTurn(uri ? turns : undefined, place);
  const endTurn = turn.ended;
  useEffect(() => {
    if (!settled) return;
    endTurn();
    onSettled?.();
  }, [settled, onSettled, endTurn]);

  if (!uri) {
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
    <PlainBox style={[styles.box, { borderRadius }, style]} testID={testID}>
      {phase === 'loading' && <GlintingBox borderRadius={borderRadius} style={StyleSheet.absoluteFill} testID={`${testID}.loading`} />}
      {!turn.mayLoad ? null : Platform.OS === 'web' && WebImage ? (
        <WebImage
          uri={uri}
          contentFit="cover"
          fadeInMs={GRID_FADE_IN_MS}
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
          alt={meaning.description ?? ''}
          testID={`${testID}.image`}
        />
      ) : (
        <Image
          source={pictureSourceFor(uri)}
          cachePolicy={CACHE_POLICY}
          contentFit="cover"
          enforceEarlyResizing
          recyclingKey={uri}
          transition={GRID_FADE_IN_MS}
          onLoad={onLoad}
          onError={onError}
          style={StyleSheet.absoluteFill}
          {...meaningProps(meaning)}
          accessibilityIgnoresInvertColors
          testID={`${testID}.image`}
        />
      )}
      {phase === 'failed' && (
        <PlainBox style={styles.centre} pointerEvents="none" testID={`${testID}.errorIcon`}>
          <StandardIcon name="brokenImage" size={ERROR_ICON_SIZE} color={colors.grey500} />
        </PlainBox>
      )}
    </PlainBox>
  );
}

/**
 * The picture at `uri` decoded up to `upTo` (device pixels, aspect kept, never larger than the
 * picture), for as long as both stay the same; null until it has arrived, and on the web, where
 * WebImage bounds its own decode. Loaded from the disk cache the view's own load filled.
 */
function useLargeDecode(uri: string | undefined, upTo: PixelSize | undefined): ImageRef | null {
  // Steps of 100 pixels: a size that moves by a pixel (a rounding of the zoom's limits) keeps its decode.
  const width = upTo ? Math.ceil(upTo.width / 100) * 100 : 0;
  const height = upTo ? Math.ceil(upTo.height / 100) * 100 : 0;
  const key = uri && width > 0 && height > 0 && Platform.OS !== 'web' ? `${width}x${height} ${uri}` : undefined;
  const [decoded, setDecoded] = useState<{ key: string; ref: ImageRef } | null>(null);
  useEffect(() => {
    if (!key || !uri) return;
    let live = true;
    let held: ImageRef | undefined;
    Image.loadAsync(pictureSourceFor(uri), { maxWidth: width, maxHeight: height }).then(
      (ref) => {
        if (!ref) return; // the test renderer's stand-in loads nothing
        if (!live) return ref.release();
        held = ref;
        setDecoded({ key, ref });
      },
      // The view's own decode stays on screen: sharp up to the box's size.
      (error: unknown) => live && logLine(`Picture could not be decoded for zooming: ${uri} (${describeError(error)})`),
    );
    return () => {
      live = false;
      held?.release();
    };
  }, [key, uri, width, height]);
  return decoded && decoded.key === key ? decoded.ref : null;
}

function ViewerPicture({ uri, style, contentFit = 'cover', transition, onLoad, onError, decodeUpTo, testID, ...meaning }: ViewerPictureProps) {
  const handleLoad = useCallback(
    (event: ImageLoadEventData) => {
      if (uri) markPictureLoaded(uri);
      onLoad?.(sizeOf(event));
    },
    [uri, onLoad],
  );
  const handleError = useCallback(
    (event: { error: string }) => {
      logLine(`Picture could not be shown: ${uri ?? '(none)'} (${event.error})`);
      onError?.();
    },
    [uri, onError],
  );
  const handleWebLoad = useCallback(
    (size: PictureSize) => {
      if (uri) markPictureLoaded(uri);
      onLoad?.(size);
    },
    [uri, onLoad],
  );
  const handleWebError = useCallback(() => handleError({ error: 'not loaded' }), [handleError]);
  const large = useLargeDecode(uri, decodeUpTo);

  if (Platform.OS === 'web' && WebImage) {
    return (
      <WebImage
        uri={uri}
        contentFit={contentFit}
        fadeInMs={transition}
        style={style as StyleProp<ViewStyle>}
        onLoad={handleWebLoad}
        onError={handleWebError}
        decodeUpTo={decodeUpTo}
        alt={meaning.description ?? ''}
        testID={testID}
      />
    );
  }
  return (
    <Image
      // The large decode once it has arrived (kept whole: it is already the size it is drawn at
      // most), the picture decoded at the box's size until then.
      source={large ?? (uri ? pictureSourceFor(uri) : null)}
      cachePolicy={CACHE_POLICY}
      contentFit={contentFit}
      allowDownscaling={large === null}
      enforceEarlyResizing={large === null}
      transition={transition}
      recyclingKey={uri}
      style={style}
      // Told once per picture: the large decode is the same picture.
      onLoad={large ? undefined : handleLoad}
      onError={handleError}
      {...meaningProps(meaning)}
      testID={testID}
    />
  );
}

function AssetPicture({ path, sharperPath, style, contentFit = 'cover', onLoad, onError, testID, ...meaning }: AssetPictureProps) {
  // On the web one that could not be fetched (offline) is drawn anew once it has arrived.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (failedPath === null || !isPicturePath(failedPath)) return;
    return onBundledPictureArrival(failedPath, () => {
      setFailedPath(null);
      setAttempt((n) => n + 1);
    });
  }, [failedPath]);
  const { ready, waitingBox } = useBundledPicture(path);
  const handleLoad = useCallback((event: ImageLoadEventData) => onLoad?.(sizeOf(event)), [onLoad]);
  const handleError = useCallback(() => {
    setFailedPath(path);
    onError?.();
  }, [path, onError]);
  if (Platform.OS === 'web' && WebImage) {
    // Until it has been loaded ahead the box stays empty: the view's own ask would share the
    // link with the loads ahead of it.
    const drawn = !ready ? (
      <PlainBox ref={waitingBox} style={style as StyleProp<ViewStyle>} dataSet={WAITING_MARK} testID={sharperPath ? `${testID}.small` : testID} />
    ) : (
      <WebImage
        // Keyed by attempt on purpose: a new attempt mounts a fresh picture, which forgets the
        // failed load and fetches again.
        key={attempt}
        uri={bundledPictureUrl(path)}
        own
        contentFit={contentFit}
        style={style as StyleProp<ViewStyle>}
        onLoad={onLoad}
        onError={handleError}
        alt={sharperPath ? '' : (meaning.description ?? '')}
        testID={sharperPath ? `${testID}.small` : testID}
      />
    );
    if (!sharperPath) return drawn;
    return (
      <PlainBox style={[styles.sharperBox, style as StyleProp<ViewStyle>]} testID={testID}>
        {drawn}
        <SharperRendition path={sharperPath} contentFit={contentFit} description={meaning.description ?? ''} onLoad={onLoad} testID={`${testID}.sharper`} />
      </PlainBox>
    );
  }
  return (
    <Image
      // By attempt, as above: a fresh picture for each attempt.
      key={attempt}
      source={pictureSource(sharperPath ?? path)}
      contentFit={contentFit}
      style={style}
      onLoad={handleLoad}
      onError={handleError}
      {...meaningProps(meaning)}
      accessibilityIgnoresInvertColors
      draggable={false}
      testID={testID}
    />
  );
}

/**
 * The larger rendition over the picture's own, shown once it has arrived (on the web, where it is
 * fetched only when a view shows it large); until then, and if it never arrives, the picture
 * below it shows. It then carries the words for both.
 */
function SharperRendition({
  path,
  contentFit,
  description,
  onLoad,
  testID,
}: {
  path: string;
  contentFit: ImageContentFit;
  description: string;
  onLoad?: (size: PictureSize) => void;
  testID?: string;
}) {
  const [arrived, setArrived] = useState(false);
  const handleLoad = useCallback(
    (size: PictureSize) => {
      setArrived(true);
      onLoad?.(size);
    },
    [onLoad],
  );
  if (!WebImage) return null;
  return (
    <WebImage
      uri={bundledPictureUrl(path)}
      own
      contentFit={contentFit}
      style={[StyleSheet.absoluteFill, !arrived && styles.notYet]}
      onLoad={handleLoad}
      alt={description}
      testID={testID}
    />
  );
}

/** An app picture's box before its picture is there: still a picture's box (data-picture), as WebImage marks it. */
const WAITING_MARK = { picture: 'true' };

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.grey300 },
  sharperBox: { overflow: 'hidden' },
  notYet: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
