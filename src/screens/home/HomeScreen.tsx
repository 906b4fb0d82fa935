import { View, StyleSheet } from 'react-native';

import { useApp } from '../../controls/AppContext';
import { DrawerButton } from '../../controls/headerButtons';
import { placeholder } from '../Placeholder';
import { useStartData } from './useStartData';

const Body = placeholder(
  'Home',
  'The brand home screen: slides, the order button and the way to every section.',
);

export function HomeScreen() {
  const { config } = useApp();
  useStartData(config.UI.Home);
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <DrawerButton />
      </View>
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
});
