/*
 * Sizes a two-column grid from the window so that the logo row, the button rows and the optional
 * social row fit its height. HomeGrid takes the row height from gridCellHeight and gives the same
 * cell size to each button. With an order the logo shares its row with the status button; without
 * one it takes the row alone. Cells flow by wrapping, so their order in the code sets their place.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { colors } from '../../controls/theme';
import { BrandLogo } from './BrandLogo';
import { HomeButton } from './HomeButton';
import { LoyaltyIcons } from './HomeIcon';
import type { HomeViewProps } from './homeTypes';
import { SocialLinks } from './SocialLink';

/** Room the grid leaves above and between its rows. */
const FRAME = 80;
/**
 * Used twice, taken off the height the rows share and set as the social row's own height, so the
 * grid still adds up when it changes.
 */
const SOCIAL_ROW = 60;
const GAP = 10;

/** Height of one grid row in a window of `windowHeight`. */
export function gridCellHeight(windowHeight: number, withSocial: boolean): number {
  // Three rows share what is left: a window height of 800 gives (800 - 80 - 60) / 3 = 220 with
  // social links and 240 without.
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
  // At a width of 400 a cell is 170, so two take 340 and a third wraps; the remaining 60 is spread
  // evenly around them.
  const cellWidth = width / 2 - 30;
  const cell = { width: cellWidth, height: cellHeight };

  const buttons = [
    <HomeButton
      key="locations"
      route="locationsView"
      image={AppImages.bigButtonLocations}
      label="LOCATIONS"
      look="cell"
      onPress={onNavigate}
      style={cell}
    />,
    <HomeButton
      key="order"
      route="menuView"
      image={AppImages.bigButtonMenu}
      label="ORDER"
      look="cell"
      onPress={onNavigate}
      style={cell}
    />,
    galleryEnabled ? (
      <HomeButton
        key="gallery"
        route="galleryView"
        image={AppImages.bigButtonGallery}
        label="GALLERY"
        look="cell"
        onPress={onNavigate}
        style={cell}
      />
    ) : null,
    <HomeButton
      key="about"
      route="aboutUsView"
      image={AppImages.bigButtonAboutUs}
      label="ABOUT US"
      look="cell"
      onPress={onNavigate}
      style={cell}
    />,
  ];

  return (
    <View style={styles.fill}>
      {levelupEnabled ? <LoyaltyIcons onPress={onNavigate} /> : null}
      <View style={styles.grid}>
        <View
          style={[styles.logoCell, { height: cellHeight, width: hasOrder ? cellWidth : '100%' }]}
        >
          <BrandLogo style={{ width: width / 2 - 50, height: cellHeight }} />
        </View>
        {hasOrder ? (
          <HomeButton
            route="feedbackView"
            image={AppImages.bigButtonStatus}
            label="ORDER STATUS"
            look="cell"
            onPress={onNavigate}
            style={cell}
          />
        ) : null}
        {buttons}
        {withSocial ? (
          <View style={[styles.socialCell, { height: SOCIAL_ROW }]}>
            <SocialLinks links={social} look="plain" iconSize={36} color={colors.white} oneRow />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 50 points of top padding plus the three 10-point gaps between four rows make up the 80 of
 * FRAME.
 */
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
