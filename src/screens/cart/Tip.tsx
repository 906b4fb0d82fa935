/*
 * Connects the tip streams of the cart settings to the view and writes a picked percentage back to
 * them; nothing is drawn while the tip is not active.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import { tipOptions } from '../../stores/tipOptions';
import { TipView } from './TipView';

/** The cart's tip section: a percentage sends the type "PERCENT" with the number, in one update. */
export function Tip() {
  const { cartSettings } = useApp();
  const { tip } = cartSettings;
  // Kept between renders so the hook below is handed a new template only when the tip changes.
  const template = useMemo(
    () => ({ active: tip.active, types: tip.available, messages: tip.errors, value: tip.value }),
    [tip],
  );
  const { state } = useStreamsToState(template);
  if (!state.active) return null;
  return (
    <TipView
      messages={state.messages}
      options={tipOptions(state.types, state.value)}
      value={state.value}
      onPick={(percent) => {
        tip.setSelection({ id: 'PERCENT' });
        tip.setValue(percent);
      }}
    />
  );
}
