/*
 * Connects the cart's tender store to its view: the store's streams become one state object, and
 * choices and typed values go back through the store's setters. The view keeps no copy of its own,
 * so what it shows follows the streams.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { CartNavigation } from './cartNavigation';
import type { PickerOption } from './OptionListView';
import { TenderView } from './TenderView';

/** The cart's tender section. */
export function Tender({ navigation }: { navigation?: Pick<CartNavigation, 'push'> }) {
  const app = useApp();
  const { tender } = app.cartSettings;
  // Memoized so that the hook below gets the same template object on each render while the store
  // stays the same.
  const template = useMemo(
    () => ({
      active: tender.active,
      types: tender.available,
      selected: tender.selected,
      messages: tender.errors,
      value: tender.value,
    }),
    [tender],
  );
  const { state } = useStreamsToState(template);
  // Must stay below the hooks: they have to run in the same order whether or not the tender is
  // active.
  if (!state.active) return null;
  const types = (state.types ?? []) as PickerOption[];
  const selected = (state.selected ?? null) as PickerOption | null;
  return (
    <TenderView
      messages={state.messages}
      types={types}
      selected={selected}
      value={state.value}
      onSelect={(option) => tender.setSelection(option)}
      onOpenOptions={() =>
        navigation?.push('newRoute', {
          screen: 'SelectSingleOptions',
          title: "I'll pay with",
          options: types.map(({ id, name }) => ({ id, name })),
          selectedId: selected?.id,
          // Ends in the same setter as a choice made in the row itself; the previous option isn't
          // needed.
          onChange: (_previous, option) => tender.setSelection(option),
        })
      }
      onValue={(text) => tender.setValue(text)}
    />
  );
}
