/*
 * Draws the simple home as one scrolling column of logo, bars and social links. Bars and loyalty
 * icons report their presses through the same onNavigate callback as route names, so the view
 * keeps no state and leaves the change of section to its parent. It reads neither slides nor
 * galleryEnabled.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { BrandLogo } from './BrandLogo';
import { ABOUT_BAR, GALLERY_BAR, HomeBars, STATUS_BAR } from './HomeBars';
import { LoyaltyIcons } from './HomeIcon';
import type { HomeViewProps } from './homeTypes';
import { SocialLinks } from './SocialLink';

/** The logo and rounded bars on the brand's background; the gallery is always offered. */
export function HomeSimple({ social, hasOrder, levelupEnabled, onNavigate }: HomeViewProps) {
  // The loyalty icons are a sibling of the ScrollView, so they do not scroll with the column.
  // Without an order the first entry of bars is false, and no status bar is drawn.
  return (
    <View style={styles.fill}>
      {levelupEnabled ? <LoyaltyIcons onPress={onNavigate} /> : null}
      <ScrollView contentContainerStyle={styles.content}>
        <BrandLogo style={styles.logo} />
        <View style={styles.buttons}>
          <HomeBars
            look="rounded"
            onNavigate={onNavigate}
            bars={[
              hasOrder && STATUS_BAR,
              { route: 'locationsView', image: AppImages.iconMenu, label: 'PICKUP OR DELIVERY' },
              GALLERY_BAR,
              ABOUT_BAR,
            ]}
          />
        </View>
        <SocialLinks links={social} oneRow style={styles.social} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 50, paddingBottom: 30 },
  logo: { width: 201, height: 201, alignSelf: 'center', marginBottom: 30 },
  buttons: { marginHorizontal: 30 },
  social: { marginTop: 30 },
});
