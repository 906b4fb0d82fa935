import { Text, View } from 'react-native';

/** A blank Expo app's one screen: a line of text in the middle. */
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}
