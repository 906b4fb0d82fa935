import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useCallback, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../controls/AppContext';
import { AppImages } from '../controls/AppImages';
import { AccountButton, drawerIcon } from '../controls/headerButtons';
import { colors } from '../controls/theme';
import { HomeScreen } from '../screens/home/HomeScreen';
import { CoveredView } from './navigation/CoverableScreen';
import { outOfReach } from './navigation/outOfReach';
import { useEscapeKey } from './navigation/useEscapeKey';
import { MAIN_NAVIGATOR } from './navigation/screenRequests';
import { useNavigatorRegistry } from './navigation/NavigatorRegistryContext';
import { About, Gallery, Locations, Loyalty, PayInStore, ThankYou } from './screenModules';
import { CartStack, MenuStack, oneScreenStack } from './stacks';

export interface DrawerSection {
  name: string;
  title: string;
  icon: string;
  component: ComponentType<any>;
}

/** The drawer's sections in their order; the two loyalty sections only when loyalty is on. */
export function drawerSections(levelupEnabled: boolean): DrawerSection[] {
  const sections: DrawerSection[] = [
    { name: 'homeView', title: 'Home', icon: 'home', component: HomeScreen },
    {
      name: 'locationsView',
      title: 'Locations',
      icon: 'location-on',
      component: oneScreenStack('Locations', Locations),
    },
    { name: 'menuView', title: 'Menu', icon: 'restaurant-menu', component: MenuStack },
    { name: 'cartView', title: 'Your Cart', icon: 'shopping-cart', component: CartStack },
    {
      name: 'feedbackView',
      title: 'Order Status',
      icon: 'update',
      component: oneScreenStack('Order Status', ThankYou),
    },
    {
      name: 'galleryView',
      title: 'Gallery',
      icon: 'photo-library',
      component: oneScreenStack('Gallery', Gallery),
    },
    {
      name: 'aboutUsView',
      title: 'About Us',
      icon: 'favorite',
      component: oneScreenStack('About Us', About),
    },
  ];
  if (levelupEnabled) {
    sections.push(
      {
        name: 'loyaltyView',
        title: 'Loyalty',
        icon: 'loyalty',
        component: oneScreenStack('Loyalty', Loyalty),
      },
      {
        name: 'payInStoreView',
        title: 'Pay In Store',
        icon: 'payment',
        component: oneScreenStack('Pay In Store', PayInStore),
      },
    );
  }
  return sections;
}

function DrawerContent(props: DrawerContentComponentProps) {
  const registry = useNavigatorRegistry();
  const { ui } = useApp();
  const { navigation } = props;
  useEffect(() => {
    const unregister = registry.register(MAIN_NAVIGATOR, {
      // A section asked for while the drawer is open shows with the drawer closed.
      navigate: (routeName, params) => {
        navigation.navigate(routeName, params);
        navigation.closeDrawer();
      },
      openDrawer: () => navigation.openDrawer(),
      closeDrawer: () => navigation.closeDrawer(),
      toggleDrawer: () => navigation.toggleDrawer(),
    });
    // Registering with the UI store serves the requests that waited for the drawer.
    ui.registerNavigator(MAIN_NAVIGATOR, navigation);
    return unregister;
  }, [navigation, registry, ui]);

  // The drawer also opens and closes by a swipe: the UI store's flag mirrors it.
  const open = useDrawerStatus() === 'open';
  useEffect(() => ui.drawerShown(open), [open, ui]);
  // The keyboard closes the open drawer as it closes a dialog.
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useEscapeKey(open, close);

  return (
    <View style={styles.drawer} {...hiddenWhenClosed(open)}>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.list}>
        <Image
          source={AppImages.logoSidebar}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Cedarfork"
        />
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <AccountButton />
    </View>
  );
}

/**
 * A closed drawer still stands beside the window: its entries leave the Tab order and the
 * screen reader's reach (a Tab into one would slide the whole app sideways to show it).
 */
const hiddenWhenClosed = (open: boolean) => outOfReach(!open);

/**
 * An entry label on one line in the narrow drawer: it takes the room the entry keeps empty at
 * its end (more than a line of the longer names, "Order Status", "Pay In Store", needs on a
 * phone), and wraps rather than cutting a name short where a wide font needs more still.
 */
function drawerLabel(title: string) {
  return function DrawerLabel({ color }: { color: string }) {
    return <Text style={[styles.label, { color }]}>{title}</Text>;
  };
}

/**
 * A section's screen, out of the keyboard's and the screen reader's reach while the open drawer
 * lies over it (the drawers' `screenLayout`), as a stack's covered screen is.
 */
function SectionUnderDrawer({ children }: { children: ReactNode }) {
  return (
    <CoveredView covered={useDrawerStatus() === 'open'} fill>
      {children}
    </CoveredView>
  );
}

const sectionLayout = ({ children }: { children: ReactNode }) => (
  <SectionUnderDrawer>{children}</SectionUnderDrawer>
);

const Drawer = createDrawerNavigator();

/** The main navigator: a drawer from the right with the application's sections. */
export function MainDrawer() {
  const { config } = useApp();
  // Made once: each call makes new stack components, and a new component type for a
  // section would take its screens down and mount them afresh.
  const sections = useMemo(() => drawerSections(config.LevelupEnabled), [config.LevelupEnabled]);
  return (
    <Drawer.Navigator
      initialRouteName="homeView"
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={sectionLayout}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: styles.drawerBox,
        drawerActiveTintColor: colors.drawerActiveTint,
        drawerInactiveTintColor: colors.drawerInactive,
        drawerActiveBackgroundColor: colors.drawerActiveBackground,
        drawerItemStyle: styles.item,
        sceneStyle: styles.scene,
      }}
    >
      {sections.map((section) => (
        <Drawer.Screen
          key={section.name}
          name={section.name}
          component={section.component}
          options={{
            // The home screen starts the data when it mounts: it is mounted at once even
            // when the page opens on another section's address.
            lazy: section.name !== 'homeView',
            title: section.title,
            drawerIcon: drawerIcon(section.icon),
            drawerLabel: drawerLabel(section.title),
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawerBox: { width: 200, backgroundColor: colors.drawerBackground },
  drawer: { flex: 1, backgroundColor: colors.drawerBackground },
  list: { paddingTop: 12 },
  logo: { width: 150, height: 60, alignSelf: 'center', marginBottom: 16 },
  // The entry keeps 12 points after the label and 24 more at its end; 12 of those are enough.
  label: { fontWeight: '700', fontSize: 14, marginEnd: -24 },
  item: { marginHorizontal: 4, borderRadius: 6 },
  scene: { backgroundColor: 'transparent' },
});
