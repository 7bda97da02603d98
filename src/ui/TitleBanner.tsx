// The picture banner at the top of the categories, category and favourites screens, with its
// title centred on a green box.
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/core/accessibility';
import { useFocusTarget } from '@/core/navigation';
import { AppTextStyles } from '@/core/theme/AppTextStyles';
import { colors } from '@/core/theme/colors';
import { maxFontScale } from '@/core/theme/fontScale';

import { Picture } from './Picture';

interface Props {
  picture: string;
  title: string;
  height: number;
  /** Inner margin of the title's box. */
  titlePadding: number;
  testID?: string;
}

export function TitleBanner({ picture, title, height, titlePadding, testID }: Props) {
  // The screen's heading: focus moves to it when the screen opens.
  const heading = useFocusTarget();
  return (
    <View style={[styles.banner, { height }]} testID={testID}>
      <Picture kind="asset" path={picture} decorative style={StyleSheet.absoluteFill} testID={testID ? `${testID}.picture` : undefined} />
      <View style={[styles.titleBox, { padding: titlePadding }]}>
        <Text
          ref={heading}
          style={AppTextStyles.Catergoriestitlestyle.text}
          {...headingProps(1)}
          maxFontSizeMultiplier={maxFontScale.bannerTitle}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { backgroundColor: colors.brandGreen80, borderRadius: 12 },
});
