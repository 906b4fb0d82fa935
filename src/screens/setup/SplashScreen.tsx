import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp } from '../../controls/AppContext';
import { colors, fontSizes } from '../../controls/theme';
import { findFirstRoute } from '../../stores/SetupRouter';
import type { StepProps } from './stepTypes';

/**
 * The wizard's first screen: replaces itself with the first step still
 * needed. With none left, the only restaurant found is chosen (closing the
 * wizard), or the wizard closes.
 */
export function SplashScreen(props: StepProps) {
  const { setupActions } = useApp();
  const { navigation } = props;
  useEffect(() => {
    const first = findFirstRoute(props);
    if (first) navigation.reset(first.scene);
    else if (props.restaurants?.length === 1) {
      setupActions.selectRestaurantAndClose(props.restaurants[0], props);
    } else props.onClose();
    // Once, for the properties the wizard opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.holder}>
      <Text style={styles.text}>Loading screen...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.label, color: colors.textMuted },
});
