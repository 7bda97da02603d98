// The viewer's header line: the title with the position in the list, then the share button and
// the favourite toggle.
import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps, partOfLabelProps } from '@/core/accessibility';
import { iconXml } from '@/core/assets';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { PressArea } from '@/ui/PressArea';
import { SvgIcon } from '@/ui/SvgIcon';

import type { ViewerActions } from './useViewerActions';

const BUTTON = 32;
/** The smallest touch area a thumb hits reliably (pt), Apple's and Material's figure. */
const TOUCH_TARGET = 44;
/** Reached by hit slop, the drawing unchanged: above and below, and outward from the pair. */
const ROOM_UPRIGHT = (TOUCH_TARGET - BUTTON) / 2;
const ROOM_OUTWARD = TOUCH_TARGET - BUTTON;
// The 4 between the two stay no one's, so neither takes a touch meant for the other; below them
// is the header's own margin, so neither reaches over the picture.
const SHARE_SLOP = { top: ROOM_UPRIGHT, bottom: ROOM_UPRIGHT, left: ROOM_OUTWARD, right: 0 };
const FAVORITE_SLOP = { top: ROOM_UPRIGHT, bottom: ROOM_UPRIGHT, left: 0, right: ROOM_OUTWARD };

interface Props {
  title: string;
  /** The design shown (from 0) and the list's length. */
  index: number;
  count: number;
  actions: ViewerActions;
  /** The screen's heading, which takes focus when the viewer opens. */
  headingRef: Ref<ComponentRef<typeof Text>>;
}

export function ViewerHeader({ title, index, count, actions, headingRef }: Props) {
  const { isFavorite, onShare, onToggleFavorite } = actions;
  const counterText = ` (${index + 1} of ${count})`;
  return (
    <View style={styles.header} testID="viewer.header">
      {/* No line limit: with large system text the counter would be cut off. The screen's
          title, read in one piece as it is drawn. */}
      <Text
        ref={headingRef}
        style={[AppTextStyles.HomePageItems.text, styles.title]}
        {...headingProps(1)}
        accessibilityLabel={`${title}${counterText}`}
      >
        <Text {...partOfLabelProps}>{title}</Text>
        <Text style={counterStyle().text} {...partOfLabelProps} testID="viewer.counter">
          {counterText}
        </Text>
      </Text>
      <View style={styles.buttons} testID="viewer.buttons">
        <PressArea style={styles.button} hitSlop={SHARE_SLOP} onPress={onShare} accessibilityLabel="Share" testID="viewer.share">
          <SvgIcon xml={iconXml('Icons/share.svg')} size={BUTTON} />
        </PressArea>
        <PressArea
          style={styles.button}
          hitSlop={FAVORITE_SLOP}
          onPress={onToggleFavorite}
          accessibilityLabel={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
          accessibilityState={{ selected: isFavorite }}
          testID="viewer.favorite"
        >
          <SvgIcon
            xml={iconXml(isFavorite ? 'Icons/fav.svg' : 'Icons/unfav.svg')}
            size={BUTTON}
            testID={isFavorite ? 'viewer.favorite.on' : 'viewer.favorite.off'}
          />
        </PressArea>
      </View>
    </View>
  );
}

let counter: ReturnType<typeof AppTextStyles.copy> | undefined;
const counterStyle = () => (counter ??= AppTextStyles.copy(AppTextStyles.HomePageItems, { size: 12 }));

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
    gap: 12,
  },
  title: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 4 },
  button: { width: BUTTON, height: BUTTON },
});
