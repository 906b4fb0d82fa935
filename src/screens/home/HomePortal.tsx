/*
 * Draws a scrolling home that takes one of two shapes, depending on whether a restaurant is
 * chosen. Without one, the guest gets a button for each flow; with one, the order summary,
 * "Continue", the cart and "CHANGE ORDER" take their place. It keeps no state of its own: what
 * shows follows from the props, and each press goes back to the owner through a callback, as a
 * route name, a flow or a plain request to change the order.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PortalFlow, SocialLink as SocialEntry } from '../../stores/buildConfiguration';
import { colors, fontSizes } from '../../controls/theme';
import { PortalButton } from './PortalButton';
import { SocialLinks } from './SocialLink';
import { BrandLogo } from './BrandLogo';

export interface HomePortalProps {
  /** The order setup has been restored; nothing shows before. */
  ready: boolean;
  restaurantChosen: boolean;
  /** The order summary's lines; none until the cart knows service and time. */
  orderInfo: string[] | null;
  /**
   * Drawn only while no restaurant is chosen. Labels may repeat, since the key joins label and
   * index: two flows named "Order" become "Order-0" and "Order-1".
   */
  flows: readonly (PortalFlow & { badge?: number | string })[];
  /**
   * Independent of `restaurantChosen`, so "ORDER STATUS" can stand beside either shape.
   */
  hasOrder: boolean;
  /**
   * Counts only together with `restaurantChosen`: with 3 items and no restaurant there is still no
   * cart button.
   */
  cartCount: number;
  galleryEnabled: boolean;
  social: readonly SocialEntry[];
  onNavigate(route: string): void;
  onStartFlow(flow: PortalFlow): void;
  onChangeOrder(): void;
}

/** The order portal: continue the order set up, or start one through the setup wizard. */
export function HomePortal({
  ready,
  restaurantChosen,
  orderInfo,
  flows,
  hasOrder,
  cartCount,
  galleryEnabled,
  social,
  onNavigate,
  onStartFlow,
  onChangeOrder,
}: HomePortalProps) {
  // An empty view holds the space. Drawing earlier, with `restaurantChosen` still false, would
  // offer the flow buttons and then swap them for "Continue".
  if (!ready) return <View style={styles.fill} />;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <BrandLogo style={styles.logo} />
      <View style={styles.buttons}>
        {restaurantChosen && orderInfo ? (
          <View style={styles.info}>
            {orderInfo.map((line, index) => (
              <Text key={index} style={styles.infoLine}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
        {restaurantChosen ? (
          <PortalButton label="Continue" icon="restaurant" onPress={() => onNavigate('menuView')} />
        ) : (
          flows.map((flow, index) => (
            <PortalButton
              key={`${flow.label}-${index}`}
              label={flow.label}
              icon={flow.icon}
              badge={flow.badge}
              onPress={() => onStartFlow(flow)}
            />
          ))
        )}
        {hasOrder ? (
          <PortalButton label="ORDER STATUS" onPress={() => onNavigate('feedbackView')} />
        ) : null}
        {restaurantChosen && cartCount > 0 ? (
          <PortalButton
            label="VIEW CART"
            icon="shopping-cart"
            badge={cartCount}
            onPress={() => onNavigate('cartView')}
          />
        ) : null}
        {restaurantChosen ? (
          <PortalButton label="CHANGE ORDER" small onPress={onChangeOrder} />
        ) : null}
        {galleryEnabled ? (
          <View style={styles.pair}>
            <PortalButton
              label="GALLERY"
              onPress={() => onNavigate('galleryView')}
              style={styles.half}
            />
            <PortalButton
              label="ABOUT US"
              onPress={() => onNavigate('aboutUsView')}
              style={styles.half}
            />
          </View>
        ) : (
          <PortalButton label="ABOUT US" onPress={() => onNavigate('aboutUsView')} />
        )}
      </View>
      <SocialLinks links={social} oneRow look="plain" iconSize={24} style={styles.social} />
    </ScrollView>
  );
}

/**
 * In a window 390 points wide the side margins leave 330 for the buttons, of which the pair's gap
 * takes 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 50, paddingBottom: 30 },
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: 24 },
  buttons: { marginHorizontal: 30 },
  info: { alignItems: 'center', marginBottom: 10 },
  infoLine: {
    color: colors.greyLight,
    fontSize: fontSizes.small,
    letterSpacing: 1,
    lineHeight: 18,
  },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  social: { marginTop: 24 },
});
