/*
 * Draws the restaurant's name, the service's minimum and description, and at most one warning, all
 * from props. Its own state is a measured height and a slide value, which together become a
 * negative top margin while the search bar shows. The outer View clips what moves above its edge,
 * and what follows the header moves up with it.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { money } from '../../controls/money';
import { buttonThemes, colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import { minimumOf, SERVICE_ICONS, type HeaderService } from './menuHeaderInfo';

export const NOT_TAKING_ORDERS = 'We are sorry, but we do not take orders yet.';
export const NO_ADVANCE_ORDERS = 'We are sorry, but we do not accept advance orders.';
export const OFFLINE_ORDERS = 'You are offline: orders can be placed once you are back online.';
/** The header's height before it has been measured. */
const FIRST_HEIGHT = 150;

export interface MenuHeaderProps {
  name: string;
  closed: boolean;
  acceptOrders: boolean;
  /** Without a network the menu is the kept one, and no order can be taken. */
  offline?: boolean;
  service: HeaderService;
  /**
   * Listed only when online, not closed and not accepting orders; an empty list drops the subtitle
   * too.
   */
  hours: string[];
  /** While the search bar shows, the header slides up out of view. */
  searchVisible: boolean;
}

/** About the restaurant and the chosen service; why orders are not taken, when they are not. */
export function MenuHeader({
  name,
  closed,
  acceptOrders,
  offline = false,
  service,
  hours,
  searchVisible,
}: MenuHeaderProps) {
  // Replaced by the real height on layout. A measured 0 falls back to 150, so the slide always has
  // a distance to cover.
  const [height, setHeight] = useState(FIRST_HEIGHT);
  // 0 is fully shown, 1 fully hidden. The initializer runs once, so the same value lasts across
  // renders, and a header mounted during a search starts out hidden instead of sliding away.
  const [slide] = useState(() => new Animated.Value(searchVisible ? 1 : 0));
  useEffect(() => {
    // `marginTop` is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const spring = Animated.spring(slide, {
      toValue: searchVisible ? 1 : 0,
      tension: 20,
      friction: 8,
      useNativeDriver: false,
    });
    spring.start();
    // Stops a spring still running when `searchVisible` flips or the header unmounts; the next one
    // starts from wherever the slide stood.
    return () => spring.stop();
  }, [searchVisible, slide]);

  const minimum = minimumOf(service);
  // Without a service id there is no icon, and the minimum is drawn as text alone.
  const icon = service.id ? SERVICE_ICONS[service.id] : undefined;
  // The order sets the priority: offline and closed together give the offline message, and
  // `acceptOrders` counts only when neither holds. Null means online, open and accepting.
  const warning = offline
    ? OFFLINE_ORDERS
    : closed
      ? NOT_TAKING_ORDERS
      : acceptOrders
        ? null
        : NO_ADVANCE_ORDERS;
  // With a height of 150, a slide of 0.5 gives a margin of -75 and 1 gives -150. Built on each
  // render, so a newly measured height takes effect at once.
  const marginTop = slide.interpolate({ inputRange: [0, 1], outputRange: [0, -height] });
  return (
    <View style={styles.clip}>
      <Animated.View
        style={[styles.header, { marginTop }]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height || FIRST_HEIGHT)}
        aria-hidden={searchVisible}
      >
        {acceptOrders ? <Text style={styles.overline}>ORDER FROM</Text> : null}
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {acceptOrders && minimum > 0 ? (
          <View style={styles.minimum}>
            {icon ? (
              <MaterialIcons name={icon as never} size={16} color={buttonThemes.brand.background} />
            ) : null}
            <Text style={styles.minimumText}>{`Min ${service.label ?? ''}:${money(minimum)}`}</Text>
          </View>
        ) : null}
        {service.description ? <Text style={styles.line}>{service.description}</Text> : null}
        {warning ? (
          <Text style={styles.warning} accessibilityRole="alert">
            {warning}
          </Text>
        ) : null}
        {!acceptOrders && !closed && !offline && hours.length > 0 ? (
          <View style={styles.hours}>
            <Text style={styles.subtitle}>Hours of Operation</Text>
            {hours.map((line, index) => (
              <Text key={`${index}-${line}`} style={styles.line}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  header: {
    alignItems: 'center',
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: 64,
    backgroundColor: colors.dark,
  },
  overline: {
    color: buttonThemes.brand.background,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    letterSpacing: 2,
  },
  name: {
    color: colors.white,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  minimum: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  minimumText: {
    color: colors.paper,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    marginLeft: spacing.xs,
  },
  line: {
    color: colors.paper,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  warning: {
    color: buttonThemes.brand.background,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  hours: { alignItems: 'center', marginTop: spacing.sm },
  subtitle: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
