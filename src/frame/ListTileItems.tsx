// One drawer entry: the icon at its own size and in its own colours, then the label; the whole
// row answers a tap. A little more compact than a standard list row.
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconXml, type IconPath } from '@/core/assets';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { PressArea } from '@/ui/PressArea';

import { svgOwnSize } from './svgSize';

/** A standard one-line row with a leading icon is 56 high; the compact one 4 less. */
const LIST_TILE_HEIGHT = 52;
const RIPPLE = { color: colors.grey300 };

export interface ListTileItemsProps {
  iconPath: IconPath;
  label: string;
  onTap: () => void;
  testID?: string;
}

export function ListTileItems({ iconPath, label, onTap, testID }: ListTileItemsProps) {
  const xml = iconXml(iconPath);
  const { width, height } = svgOwnSize(xml);
  return (
    <PressArea
      opens
      onPress={onTap}
      accessibilityLabel={label}
      testID={testID}
      androidRipple={RIPPLE}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.leading}>
        {/* The icons paint with currentColor, which is the entry's text colour here. */}
        <SvgXml xml={xml} width={width} height={height} color={colors.textBrown} />
      </View>
      <Text style={AppTextStyles.drawerlisttileitems.text} numberOfLines={1}>
        {label}
      </Text>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: LIST_TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  leading: { minWidth: 40, marginRight: 16, alignItems: 'flex-start', justifyContent: 'center' },
  pressed: { backgroundColor: colors.grey200 },
});
