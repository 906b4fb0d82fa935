import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { useApp } from '../controls/AppContext';
import { BackHeaderButton, DrawerButton } from '../controls/headerButtons';
import { colors } from '../controls/theme';
import { stackCardStyle } from './navigation/cardStyle';
import { coverableHeader, coverableLayout } from './navigation/CoverableScreen';
import { NamedScreen } from './NamedScreen';
import {
  routesOf,
  type NamedScreenParams,
  type RouteEntry,
  type RouteTable,
} from './routes/routeTable';
import { screenOf } from './screenModules';

/**
 * The header every stack inside the drawer shares: dark bar, white title, the drawer button.
 * A screen's header leaves the keyboard's reach with the screen when another comes over it.
 */
export const stackHeader: StackNavigationOptions = {
  header: coverableHeader,
  headerStyle: { backgroundColor: colors.headerBar },
  headerTintColor: colors.headerText,
  headerTitleStyle: { color: colors.headerText, fontWeight: '700', fontSize: 17 },
  headerTitleAlign: 'center',
  headerRight: () => <DrawerButton />,
  headerBackTitle: 'Back',
  presentation: 'transparentModal',
  cardStyle: stackCardStyle,
};

/** What a stack's header needs of its navigation. */
interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * "Back": one screen back, or, on a section opened by its address (a reload, a shared link)
 * with nothing before it, to the home screen.
 */
function SectionBackButton({ navigation }: { navigation: BackNavigation }) {
  const { ui } = useApp();
  return (
    <BackHeaderButton
      icon="chevron-left"
      label="Back"
      onPress={() => (navigation.canGoBack() ? navigation.goBack() : ui.changeScreen('homeView'))}
    />
  );
}

function goBackButton(navigation: BackNavigation) {
  return function HeaderLeft() {
    return <SectionBackButton navigation={navigation} />;
  };
}

/**
 * Asks the UI store for the menu section instead of going back: the cart is the first screen of
 * its own stack, with no menu beneath it, and this leads to the menu wherever the guest came from.
 */
function CartBackButton() {
  const { ui } = useApp();
  return (
    <BackHeaderButton
      icon="chevron-left"
      label="Back"
      onPress={() => ui.changeScreen('menuView')}
    />
  );
}

/** The item name in capitals, from the menu item record the route was opened with. */
export function itemTitle(params: unknown): string {
  // A page reopened from its web address has no `info`, because linking leaves that record out, so
  // its title is empty; { info: { name: 'Latte' } } gives 'LATTE'.
  const info = (params as { info?: { name?: unknown } } | undefined)?.info;
  return typeof info?.name === 'string' ? info.name.toUpperCase() : '';
}

type GenericProps = StackScreenProps<{ newRoute: NamedScreenParams }, 'newRoute'>;

/** The generic route: the screen named in its parameters, with the others as its properties. */
function GenericRoute({ route, navigation }: GenericProps) {
  return <NamedScreen params={route.params} navigation={navigation} />;
}

type RouteOptions =
  | StackNavigationOptions
  | ((props: { route: { params?: object }; navigation: BackNavigation }) => StackNavigationOptions);

/** A stack route's header, as its table entry describes it. */
function optionsOf(route: RouteEntry): RouteOptions {
  if (route.item) {
    const { animated } = route.item;
    return ({ route: { params } }) => ({
      title: itemTitle(params),
      // The menu's opening animation has already brought the item forward;
      // while it runs the route is drawn beneath it, the menu's bar still shown.
      animation: animated ? 'default' : 'none',
      headerShown: (params as { opening?: unknown } | undefined)?.opening !== true,
    });
  }
  if (route.named)
    return ({ route: { params } }) => ({
      title: String((params as { title?: unknown } | undefined)?.title ?? ''),
    });
  if (route.back === 'menu') return { title: route.title, headerLeft: () => <CartBackButton /> };
  if (route.back === 'section')
    return ({ navigation }) => ({ title: route.title, headerLeft: goBackButton(navigation) });
  return { title: route.title };
}

function componentOf(route: RouteEntry): ComponentType<object> {
  const screen = route.named ? (GenericRoute as ComponentType<object>) : screenOf(route);
  if (!screen) throw new Error(`no screen for the route ${JSON.stringify(route)}`);
  return screen;
}

/**
 * The stack a drawer section holds: its table's routes in their order, each with its
 * screen and its header, under the shared header. `L` is the stack's parameter list.
 */
export function sectionStack<L extends Record<string, object | undefined>>(
  name: string,
  routes: RouteTable,
): ComponentType {
  const Stack = createStackNavigator<L>();
  const screens = routesOf(routes).map((route) => ({
    name: route.name as Extract<keyof L, string>,
    component: componentOf(route),
    options: optionsOf(route),
  }));
  function SectionStack() {
    return (
      <Stack.Navigator screenOptions={stackHeader} screenLayout={coverableLayout}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} {...screen} />
        ))}
      </Stack.Navigator>
    );
  }
  SectionStack.displayName = `Stack(${name})`;
  return SectionStack;
}
