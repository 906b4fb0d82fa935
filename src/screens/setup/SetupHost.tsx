import { MaterialIcons } from '../../controls/materialIcons';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../../controls/theme';
import type { SetupScreenProperties } from '../../stores/PortalStore';
import { SetupStack } from './SetupStack';
import type { StepProps, StepScene } from './stepTypes';

export const LOADING_USER_TEXT = 'Loading user information....';

/** The wizard can start once the flow, the user, the saved setup and the user's addresses are in. */
export function setupLoaded(
  props: SetupScreenProperties | undefined,
): props is SetupScreenProperties {
  return (
    !!props &&
    !!props.channel &&
    !!props.user &&
    props.ready === true &&
    Array.isArray(props.availableAddresses)
  );
}

export interface SetupHostProps {
  properties?: SetupScreenProperties;
  /** Once the wizard has started it keeps its steps, whatever loads again. */
  started: boolean;
  scenes: Partial<Record<StepScene, ComponentType<StepProps>>>;
  onClose(): void;
}

/** The wizard's frame: the close button over the steps, or the loading text until they can start. */
export function SetupHost({ properties, started, scenes, onClose }: SetupHostProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame} role="dialog" aria-modal aria-label="Order setup">
      {started && properties ? (
        <SetupStack props={{ ...properties, onClose }} scenes={scenes} />
      ) : (
        <View style={styles.loading}>
          <Text style={styles.loadingText} accessibilityLiveRegion="polite">
            {LOADING_USER_TEXT}
          </Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, { top: insets.top + spacing.sm }]}
      >
        <MaterialIcons name="clear" size={28} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.paper },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  loadingText: { fontSize: fontSizes.label, color: colors.textMuted, textAlign: 'center' },
  close: {
    position: 'absolute',
    right: spacing.md,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.white,
  },
});
