/*
 * Keeps the wizard's steps as a list of scene names and draws the last one. Steps change the list
 * through the navigation object they receive, and the next render shows the new top.
 */
import { createElement, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../controls/theme';
import type { StepProps, StepNavigation, SetupScreenProps, StepScene } from './stepTypes';

export interface SetupStackProps {
  props: SetupScreenProps;
  scenes: Partial<Record<StepScene, ComponentType<StepProps>>>;
  initial?: StepScene;
}

/**
 * The wizard's stack of steps, without headers, on an opaque page: the top
 * step shows with the live setup properties; "Back" returns to the one below.
 */
export function SetupStack({ props, scenes, initial = 'SplashScreen' }: SetupStackProps) {
  const [stack, setStack] = useState<StepScene[]>([initial]);
  const navigation: StepNavigation = {
    dispatch(action) {
      // Actions of another type, or without a payload, are ignored.
      if (action.type === 'NAVIGATE' && 'payload' in action)
        navigation.navigate(action.payload.name);
    },
    navigate: (scene) =>
      setStack((current) => {
        // A scene already in the stack is returned to, not added twice: from Service, Location,
        // Restaurants, navigating to Service leaves just Service.
        const at = current.indexOf(scene);
        return at >= 0 ? current.slice(0, at + 1) : [...current, scene];
      }),
    reset: (scene) => setStack([scene]),
    // The last scene is never removed, so there is always a top to draw.
    goBack: () => setStack((current) => (current.length > 1 ? current.slice(0, -1) : current)),
    canGoBack: () => stack.length > 1,
  };
  const top = stack[stack.length - 1];
  const scene = scenes[top];
  return (
    <View style={styles.page} testID={`wizard-${top}`}>
      {scene ? createElement(scene, { key: top, ...props, navigation }) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
