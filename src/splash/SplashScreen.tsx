// The welcome screen, shown once: the app's name and what it offers over a full-screen
// picture, and one button to the home screen.
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { headingProps, landmarkProps, partOfLabelProps } from '@/core/accessibility';
import { navigation, useFocusTarget } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { maxFontScale } from '@/core/theme/fontScale';
import { Picture } from '@/ui/Picture';
import { PressArea } from '@/ui/PressArea';

import { WELCOME_PICTURE, welcomeTextStyles } from './welcomeLook';

const CARD_INSET = 14;
/** Above this width inside the card both words are centred; at or below it they stand staggered. */
const STAGGER_MAX_WIDTH = 456;

/** @internal Tested alone, as a table of widths. */
export const isStaggered = (widthInsideCard: number) => widthInsideCard <= STAGGER_MAX_WIDTH;

const DESCRIPTION =
  'Explore 20 categories of stunning mehndi designs. Browse, download, and enjoy a variety of beautiful images and videos of traditional and modern mehndi art';

export function SplashScreen() {
  const { width } = useWindowDimensions();
  const staggered = isStaggered(width - 2 * CARD_INSET);
  const heading = useFocusTarget();
  const text = welcomeTextStyles();
  return (
    <View style={styles.screen} testID="screen.welcome" {...landmarkProps('main')}>
      {/* Drawn by the app's picture component: on the web from the copy the gate fetched ahead, in the screen's first frame. */}
      <Picture kind="asset" path={WELCOME_PICTURE} decorative contentFit="cover" style={StyleSheet.absoluteFill} testID="welcome.picture" />
      {/* With large system text the card can be taller than the screen: it scrolls then. */}
      <ScrollView contentContainerStyle={styles.scrolled} bounces={false} showsVerticalScrollIndicator={false}>
        <View style={styles.card}>
          {/* The two words are one heading, read as the app's name. */}
          <View
            ref={heading}
            style={styles.title}
            accessible
            {...headingProps(1)}
            accessibilityLabel="Mehndi Designs"
            testID={staggered ? 'welcome.title.staggered' : 'welcome.title.centred'}
          >
            <Text
              style={[text.mehndi.text, { textAlign: staggered ? 'left' : 'center' }]}
              maxFontSizeMultiplier={maxFontScale.welcomeTitle}
              {...partOfLabelProps}
            >
              Mehndi
            </Text>
            <Text
              style={[text.designs.text, styles.designs, { textAlign: staggered ? 'right' : 'center' }]}
              maxFontSizeMultiplier={maxFontScale.welcomeTitle}
              {...partOfLabelProps}
            >
              Designs
            </Text>
          </View>
          <Text style={[text.description.text, styles.description]}>{DESCRIPTION}</Text>
          <PressArea
            opens
            onPress={() => void navigation.push('/HomePage', { transition: 'zoom' })}
            style={styles.button}
            pressedStyle={styles.pressed}
            testID="welcome.getStarted"
          >
            <Text style={text.button.text}>Get Started</Text>
          </PressArea>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scrolled: { flexGrow: 1, justifyContent: 'flex-end' },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingHorizontal: CARD_INSET,
    paddingBottom: CARD_INSET,
    paddingTop: 4,
    boxShadow: `0px 3px 4px 2px ${colors.black50}`,
  },
  title: { minHeight: 140 },
  // "Designs" stands over "Mehndi", 90 lower and 12 in from the right.
  designs: { position: 'absolute', top: 90, left: 0, right: 12 },
  description: { marginTop: 14, textAlign: 'justify' },
  button: {
    marginTop: 18,
    alignSelf: 'flex-start',
    backgroundColor: colors.brandGreen,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
});
