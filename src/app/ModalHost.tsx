import { MaterialIcons } from '../controls/materialIcons';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../controls/theme';
import { NamedScreen } from './NamedScreen';
import { useEscapeKey } from './navigation/useEscapeKey';
import { useFocusOnOpen } from './navigation/useFocusOnOpen';
import type { RootParamList } from './routes/routeTable';

/**
 * The root "Modal" route: a close button that goes back, and below it the
 * screen named by the `screen` parameter, given the other parameters. On the
 * web the keyboard's focus comes to the close button as it opens, unless the
 * screen placed it, and Escape closes it as the close button does.
 */
export function ModalHost({ navigation, route }: StackScreenProps<RootParamList, 'Modal'>) {
  const insets = useSafeAreaInsets();
  const shown = useIsFocused();
  const close = useRef<View>(null);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useFocusOnOpen(close, shown);
  useEscapeKey(shown, goBack, true);
  return (
    <View style={[styles.body, { paddingTop: insets.top }]} accessibilityViewIsModal>
      <View style={styles.bar}>
        <Pressable
          ref={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={goBack}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialIcons name="clear" size={28} color={colors.ink} />
        </Pressable>
      </View>
      <View style={styles.content}>
        <NamedScreen params={route.params} navigation={navigation} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.paper },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  content: { flex: 1 },
});
