import type { ParamListBase } from '@react-navigation/native';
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
import { CartScreen, ItemAccordion, ItemFlow, ItemScreen, MenusScreen } from './screenModules';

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

type Props = StackScreenProps<ParamListBase>;

/**
 * "Back": one screen back, or, on a section opened by its address (a reload, a shared link)
 * with nothing before it, to the home screen.
 */
function SectionBackButton({ navigation }: { navigation: Props['navigation'] }) {
  const { ui } = useApp();
  return (
    <BackHeaderButton
      icon="chevron-left"
      label="Back"
      onPress={() => (navigation.canGoBack() ? navigation.goBack() : ui.changeScreen('homeView'))}
    />
  );
}

function goBackButton(navigation: Props['navigation']) {
  return function HeaderLeft() {
    return <SectionBackButton navigation={navigation} />;
  };
}

/** The item name in capitals, from the menu item record the route was opened with. */
export function itemTitle(params: unknown): string {
  const info = (params as { info?: { name?: unknown } } | undefined)?.info;
  return typeof info?.name === 'string' ? info.name.toUpperCase() : '';
}

function GenericRoute({ route, navigation }: Props) {
  return <NamedScreen params={route.params as Record<string, unknown>} navigation={navigation} />;
}

const genericRoute = {
  name: 'newRoute',
  component: GenericRoute,
  options: ({ route }: { route: Props['route'] }) => ({
    title: String((route.params as { title?: unknown } | undefined)?.title ?? ''),
  }),
};

const MenuStackNav = createStackNavigator();

export function MenuStack() {
  return (
    <MenuStackNav.Navigator screenOptions={stackHeader} screenLayout={coverableLayout}>
      <MenuStackNav.Screen
        name="menu"
        component={MenusScreen}
        options={({ navigation }) => ({ title: 'Our Menu', headerLeft: goBackButton(navigation) })}
      />
      {(
        [
          ['item', ItemScreen],
          ['itemFlow', ItemFlow],
          ['itemAccordion', ItemAccordion],
        ] as const
      ).map(([name, component]) => (
        <MenuStackNav.Screen
          key={name}
          name={name}
          component={component as ComponentType<any>}
          options={({ route }) => ({
            title: itemTitle(route.params),
            // The menu's opening animation has already brought the item forward;
            // while it runs the route is drawn beneath it, the menu's bar still shown.
            animation: name === 'item' ? 'default' : 'none',
            headerShown: (route.params as { opening?: unknown } | undefined)?.opening !== true,
          })}
        />
      ))}
      <MenuStackNav.Screen {...genericRoute} />
    </MenuStackNav.Navigator>
  );
}

const CartStackNav = createStackNavigator();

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

export function CartStack() {
  return (
    <CartStackNav.Navigator screenOptions={stackHeader} screenLayout={coverableLayout}>
      <CartStackNav.Screen
        name="cart"
        component={CartScreen}
        options={{ title: 'Your Cart', headerLeft: () => <CartBackButton /> }}
      />
      <CartStackNav.Screen {...genericRoute} />
    </CartStackNav.Navigator>
  );
}

/** A stack of one screen, route "index", with the shared header and a "Back" button. */
export function oneScreenStack(title: string, Screen: ComponentType<any>) {
  const Stack = createStackNavigator();
  function OneScreenStack() {
    return (
      <Stack.Navigator screenOptions={stackHeader} screenLayout={coverableLayout}>
        <Stack.Screen
          name="index"
          component={Screen}
          options={({ navigation }) => ({ title, headerLeft: goBackButton(navigation) })}
        />
        <Stack.Screen {...genericRoute} />
      </Stack.Navigator>
    );
  }
  OneScreenStack.displayName = `Stack(${title})`;
  return OneScreenStack;
}
