import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, Pressable, Text } from 'react-native';

/**
 * A plain drawer-and-stack app: the navigation libraries used as their guides
 * show, a stack in a drawer, and a list of 60 rows on its first screen.
 */
const ROWS = Array.from({ length: 60 }, (_, i) => ({ key: String(i), label: `Dish ${i + 1}` }));

function List() {
  return (
    <FlatList
      data={ROWS}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" style={{ padding: 16 }}>
          <Text>{item.label}</Text>
        </Pressable>
      )}
    />
  );
}

function Detail() {
  return <Text style={{ padding: 16 }}>A dish</Text>;
}

const Stack = createStackNavigator();

function MenuStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} options={{ title: 'Menu' }} />
      <Stack.Screen name="Detail" component={Detail} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();

export function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Menu" component={MenuStack} />
        <Drawer.Screen name="About" component={Detail} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
