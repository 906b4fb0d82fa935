/*
 * Shows the brand's story as fixed text under its logo. The logo band stays in place while the
 * title and paragraphs scroll beneath it. The words are exported constants, so other code can use
 * the same text the screen draws.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../controls/theme';
import { BrandLogo } from '../home/BrandLogo';

/** The brand's own words, kept with the screen that shows them. */
export const ABOUT_TITLE = 'About us';

/**
 * Each entry becomes one text block. Its first 24 characters serve as the React key, so they must
 * differ between paragraphs: the first and third both begin "Cedarfork is " and part only after
 * that.
 */
export const ABOUT_PARAGRAPHS = [
  'Cedarfork is a wood-fired kitchen in the heart of Philadelphia. Our oven burns seasoned oak and cherry all day long, and almost everything we serve passes through its flames: blistered pizzas, charred flatbreads with spreads made every morning, roasted vegetables and slow-cooked meats.',
  'Come hungry and try the menu: start with something to share, pick a pizza or a plate from the fire, and leave room for dessert. Order ahead for pickup or have it delivered, hot from the oven to your door.',
  'Cedarfork is family owned and operated. We cook the way we cook at home, for the neighbours who have made this city our home, and we are glad to have you at our table.',
];

/** The "aboutUsView" section: the logo over the brand's story. */
export function About() {
  // The outer view and the scroll area both flex, so the story gets the height left below the
  // band.
  return (
    <View style={styles.fill}>
      <View style={styles.band}>
        <BrandLogo style={styles.logo} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.text}>
        <Text style={styles.title} accessibilityRole="header">
          {ABOUT_TITLE}
        </Text>
        {ABOUT_PARAGRAPHS.map((paragraph) => (
          <Text key={paragraph.slice(0, 24)} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The band's 160 points hold the logo exactly: 140 plus a margin of 10 above and below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.veil },
  scroll: { flex: 1 },
  band: { height: 160, marginTop: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 140, width: 140, margin: 10 },
  text: { paddingBottom: 30 },
  title: {
    fontSize: 21,
    fontWeight: fontWeights.bold,
    color: colors.accent,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  paragraph: {
    fontSize: 14,
    color: colors.greyLight,
    lineHeight: 21,
    marginHorizontal: 20,
    marginBottom: 10,
  },
});
