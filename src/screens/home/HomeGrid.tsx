import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { BrandLogo } from './BrandLogo';
import { ABOUT_BAR, GALLERY_BAR, HomeBars, STATUS_BAR, type HomeBar } from './HomeBars';
import { LoyaltyIcons } from './HomeIcon';
import type { HomeViewProps } from './homeTypes';
import { SocialLinks } from './SocialLink';

/** Room the grid leaves above and between its rows. */
const FRAME = 80;
const SOCIAL_ROW = 60;
const GAP = 10;
/** On its side: the share of the width the logo's column takes, and its largest width. */
const SIDE_COLUMN = { share: 0.32, max: 280 };

/** Height of one grid row in a window of `windowHeight`. */
export function gridCellHeight(windowHeight: number, withSocial: boolean): number {
  // Three rows share what is left: a window height of 800 gives (800 - 80 - 60) / 3 = 220 with
  // social links and 240 without.
  return (windowHeight - FRAME - (withSocial ? SOCIAL_ROW : 0)) / 3;
}

/** The grid's cells in order, with the upright pictures or the wide ones. */
function gridCells(hasOrder: boolean, galleryEnabled: boolean, wide: boolean): (HomeBar | false)[] {
  return [
    hasOrder && {
      ...STATUS_BAR,
      image: wide ? AppImages.bigButtonStatusWide : AppImages.bigButtonStatus,
    },
    {
      route: 'locationsView',
      image: wide ? AppImages.bigButtonLocationsWide : AppImages.bigButtonLocations,
      label: 'LOCATIONS',
    },
    {
      route: 'menuView',
      image: wide ? AppImages.bigButtonMenuWide : AppImages.bigButtonMenu,
      label: 'ORDER',
    },
    galleryEnabled && {
      ...GALLERY_BAR,
      image: wide ? AppImages.bigButtonGalleryWide : AppImages.bigButtonGallery,
    },
    { ...ABOUT_BAR, image: wide ? AppImages.bigButtonAboutUsWide : AppImages.bigButtonAboutUs },
  ];
}

/** Two columns of picture buttons under the logo, the social links in the last cell. */
export function HomeGrid(props: HomeViewProps) {
  const { width, height } = useWindowDimensions();
  return width > height ? (
    <HomeGridOnItsSide {...props} width={width} height={height} />
  ) : (
    <HomeGridUpright {...props} width={width} height={height} />
  );
}

type GridProps = HomeViewProps & { width: number; height: number };

function HomeGridUpright({
  social,
  galleryEnabled,
  hasOrder,
  levelupEnabled,
  onNavigate,
  width,
  height,
}: GridProps) {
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
          bars={gridCells(hasOrder, galleryEnabled, false)}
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

/**
 * On its side the rows would be too low for their pictures: the logo, the loyalty icons and
 * the social links take a column at the left, and the cells two rows beside it, with the wide
 * pictures.
 */
function HomeGridOnItsSide({
  social,
  galleryEnabled,
  hasOrder,
  levelupEnabled,
  onNavigate,
  width,
  height,
}: GridProps) {
  const column = Math.min(width * SIDE_COLUMN.share, SIDE_COLUMN.max);
  const cells = gridCells(hasOrder, galleryEnabled, true);
  const perRow = Math.ceil(cells.filter(Boolean).length / 2);
  const cell = {
    width: (width - column - GAP * (perRow + 1)) / perRow,
    height: (height - 3 * GAP) / 2,
  };
  return (
    <View style={[styles.fill, styles.side]}>
      <View style={[styles.sideColumn, { width: column }]}>
        <BrandLogo style={styles.sideLogo} />
        {levelupEnabled ? (
          <View style={styles.sideIcons}>
            <LoyaltyIcons onPress={onNavigate} inRow />
          </View>
        ) : null}
        <SocialLinks links={social} look="plain" iconSize={30} oneRow style={styles.sideSocial} />
      </View>
      <View style={[styles.sideGrid, { width: width - column }]}>
        <HomeBars
          look="cell"
          onNavigate={onNavigate}
          barStyle={[cell, styles.sideCell]}
          bars={cells}
        />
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
  side: { flexDirection: 'row' },
  // Under the drawer's button at the top left.
  sideColumn: { paddingTop: 52, paddingBottom: GAP, paddingHorizontal: GAP },
  sideLogo: { flex: 1, width: '100%', minHeight: 60 },
  sideIcons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: GAP },
  sideSocial: { marginTop: GAP, marginHorizontal: 0 },
  sideGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    gap: GAP,
    padding: GAP,
  },
  sideCell: { marginHorizontal: 0 },
});
