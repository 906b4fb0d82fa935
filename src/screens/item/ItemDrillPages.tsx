/*
 * Draws the two drill pages, one for an item's size and one for a single choice's modifiers, as
 * views over the shared item configurator. Both read its streams through one hook and hand edits
 * straight back to its methods, so the pages keep no copy of the selections. On mount each page
 * works out which choice follows it and gives that to a header button, which either swaps in the
 * next page or goes back.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import { nextButton } from '../../controls/headerButtons';
import { colors } from '../../controls/theme';
import type { MenuRoutes } from '../../core/routeLists';
import type { ConfiguredChoice } from '../../stores/ItemConfigurator';
import { ChoiceOptions, SizeOptions } from './ChoiceOptions';

interface PageProps {
  navigation: StackNavigationProp<MenuRoutes>;
  title?: string;
  choiceId?: unknown;
}

function usePageState() {
  const { itemConfigurator: configurator } = useApp();
  // Kept for as long as the configurator stays the same, so the hook below is given one steady set
  // of streams and not a new object on each render.
  const template = useMemo(
    () => ({
      sizes: configurator.sizes,
      selections: configurator.selections,
      choices: configurator.choices,
      errors: configurator.errors,
    }),
    [configurator],
  );
  return { configurator, state: useStreamsToState(template).state };
}

/** The choice after `choiceId` among `choices`; for none, the first one. */
export function nextChoice(
  choices: ConfiguredChoice[],
  choiceId?: unknown,
): ConfiguredChoice | undefined {
  if (choiceId === undefined) return choices[0];
  const index = choices.findIndex((choice) => choice.id === choiceId);
  // The guard matters because a missing id has index -1, and -1 + 1 would lead back to the first
  // choice. With ids 1 and 2, id 1 gives choice 2, while id 2 reads past the end and gives
  // undefined, which becomes "Finish".
  return index < 0 ? undefined : choices[index + 1];
}

/** "Next" to the following choice's page (in place of this one), or "Finish" to close. */
function useForward(
  navigation: PageProps['navigation'],
  title: string | undefined,
  next: ConfiguredChoice | undefined,
) {
  useLayoutEffect(() => {
    const forward = () => {
      if (next) {
        // Replacing keeps the stack at one drill page, so "Finish" on the last one lands on the
        // screen that opened the first.
        navigation.replace('newRoute', { screen: 'ItemChoicePage', title, choiceId: next.id });
      } else {
        navigation.goBack();
      }
    };
    navigation.setOptions({
      headerRight: nextButton(undefined, next ? 'Next' : 'Finish', forward),
    });
  }, [navigation, title, next]);
}

/** The drill layout's size page: the sizes, one to pick. */
export function ItemSizePage({ navigation, title }: PageProps) {
  const { configurator, state } = usePageState();
  // The choices offered when the page opens decide between "Next" and "Finish".
  const [next] = useState(() => nextChoice(state.choices ?? []));
  useForward(navigation, title, next);
  return (
    <ScrollView style={styles.page}>
      <SizeOptions
        title="Select Size"
        sizes={state.sizes ?? []}
        size={state.selections?.size}
        onSize={configurator.changeSize}
      />
    </ScrollView>
  );
}

/** The drill layout's page of one choice: its modifiers and its message, kept up to date. */
export function ItemChoicePage({ navigation, title, choiceId }: PageProps) {
  const { configurator, state } = usePageState();
  const choices = state.choices ?? [];
  const [next] = useState(() => nextChoice(choices, choiceId));
  useForward(navigation, title, next);
  const choice = choices.find((entry) => entry.id === choiceId);
  if (!choice) return <ScrollView style={styles.page} />;
  // Errors are looked up by the choice's name, not its id, so this string must match the key the
  // configurator uses.
  const name = String(choice.name ?? '');
  return (
    <ScrollView style={styles.page}>
      <ChoiceOptions
        title={name}
        choice={choice}
        modifiers={state.selections?.modifiers ?? []}
        error={state.errors?.[name]}
        onModifier={configurator.updateModifierQuantity}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
