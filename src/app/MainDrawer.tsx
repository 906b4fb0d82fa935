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
import { FIRST_SCREEN } from '../core/UiStore';
import type { SectionName } from '../core/routeLists';
import { CoveredView } from './navigation/CoverableScreen';
import { outOfReach } from './navigation/outOfReach';
import { useEscapeKey } from './navigation/useEscapeKey';
import {
  routesOf,
  SECTIONS,
  type CartParamList,
  type MainParamList,
  type MenuParamList,
  type OneScreenParamList,
  type RouteEntry,
} from './routes/routeTable';
import { screenOf } from './screenModules';
import { sectionStack } from './stacks';

export interface DrawerSection {
  name: SectionName;
  title: string;
  icon: string;
  component: ComponentType;
}

/** A section's content: its screen, or the stack of its routes (made once: see `MainDrawer`). */
function contentOf(name: SectionName, section: RouteEntry): ComponentType {
  if (!section.routes) {
    const screen = screenOf(section);
    if (!screen) throw new Error(`no screen for the section ${name}`);
    return screen;
  }
  if (name === 'menuView') return sectionStack<MenuParamList>(name, section.routes);
  if (name === 'cartView') return sectionStack<CartParamList>(name, section.routes);
  return sectionStack<OneScreenParamList>(name, section.routes);
}

// Made once: a new component type for a section would take its screens down and mount
// them afresh.
const CONTENTS = new Map<SectionName, ComponentType>();

/** The drawer's sections in their order; the two loyalty sections only when loyalty is on. */
export function drawerSections(levelupEnabled: boolean): DrawerSection[] {
  return routesOf(SECTIONS)
    .filter((section) => levelupEnabled || !section.loyalty)
    .map((section) => {
      const name = section.name as SectionName;
      let component = CONTENTS.get(name);
      if (!component) {
        component = contentOf(name, section);
        CONTENTS.set(name, component);
      }
      return { name, title: section.title ?? name, icon: section.icon ?? 'menu', component };
    });
}

function DrawerContent(props: DrawerContentComponentProps) {
  const { ui } = useApp();
  const { navigation } = props;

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

const Drawer = createDrawerNavigator<MainParamList>();

/** The main navigator: a drawer from the right with the application's sections. */
export function MainDrawer() {
  const { config } = useApp();
  const sections = useMemo(() => drawerSections(config.LevelupEnabled), [config.LevelupEnabled]);
  return (
    <Drawer.Navigator
      initialRouteName={FIRST_SCREEN}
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
            lazy: section.name !== FIRST_SCREEN,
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
