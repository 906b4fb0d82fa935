import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { BrandLogo } from './BrandLogo';
import { ABOUT_BAR, GALLERY_BAR, HomeBars, STATUS_BAR } from './HomeBars';
import { LoyaltyIcons } from './HomeIcon';
import type { HomeViewProps } from './homeTypes';
import { SocialLinks } from './SocialLink';

/** Room the grid leaves above and between its rows. */
const FRAME = 80;
const SOCIAL_ROW = 60;
const GAP = 10;

/** Height of one grid row in a window of `windowHeight`. */
export function gridCellHeight(windowHeight: number, withSocial: boolean): number {
  return (windowHeight - FRAME - (withSocial ? SOCIAL_ROW : 0)) / 3;
}

/** Two columns of picture buttons under the logo, the social links in the last cell. */
export function HomeGrid({
  social,
  galleryEnabled,
  hasOrder,
  levelupEnabled,
  onNavigate,
}: HomeViewProps) {
  const { width, height } = useWindowDimensions();
  const withSocial = social.length > 0;
  const cellHeight = gridCellHeight(height, withSocial);
  const cellWidth = width / 2 - 30;
  const cell = { width: cellWidth, height: cellHeight };

  return (
    <View style={styles.fill}>
      {levelupEnabled ? <LoyaltyIcons onPress={onNavigate} /> : null}
      <View style={styles.grid}>
        <View
          style={[styles.logoCell, { height: cellHeight, width: hasOrder ? cellWidth : '100%' }]}
        >
          <BrandLogo style={{ width: width / 2 - 50, height: cellHeight }} />
        </View>
        <HomeBars
          look="cell"
          onNavigate={onNavigate}
          barStyle={cell}
          bars={[
            hasOrder && { ...STATUS_BAR, image: AppImages.bigButtonStatus },
            { route: 'locationsView', image: AppImages.bigButtonLocations, label: 'LOCATIONS' },
            { route: 'menuView', image: AppImages.bigButtonMenu, label: 'ORDER' },
            galleryEnabled && { ...GALLERY_BAR, image: AppImages.bigButtonGallery },
            { ...ABOUT_BAR, image: AppImages.bigButtonAboutUs },
          ]}
        />
        {withSocial ? (
          <View style={[styles.socialCell, { height: SOCIAL_ROW }]}>
            <SocialLinks links={social} look="plain" iconSize={36} oneRow />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: GAP,
    paddingTop: FRAME - 3 * GAP,
  },
  logoCell: { alignItems: 'center', justifyContent: 'center' },
  socialCell: { width: '100%', justifyContent: 'center' },
});
