// One drawer entry: the icon at its own size and in its own colours, then the label; the whole
// row answers a tap. A little more compact than a standard list row.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconXml, type IconPath } from '@/core/assets';
import { rememberOpener } from '@/core/navigation';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';

import { svgOwnSize } from './svgSize';

/** A standard one-line row with a leading icon is 56 high; the compact one 4 less. */
export const LIST_TILE_HEIGHT = 52;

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
    <Pressable
      onPress={(event) => {
        rememberOpener(event);
        onTap();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      android_ripple={{ color: colors.grey300 }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={styles.leading}>
        {/* The icons paint with currentColor, which is the entry's text colour here. */}
        <SvgXml xml={xml} width={width} height={height} color={colors.textBrown} />
      </View>
      <Text style={AppTextStyles.drawerlisttileitems.text} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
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
