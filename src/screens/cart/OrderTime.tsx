import { useEffect, useMemo, useRef, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { SectionOption } from '../../stores/CartSettings';
import { orderTimeOnDay } from '../../stores/orderDayTime';
import {
  clockText,
  restaurantClock,
  restaurantTimeCorrection,
  scheduleBounds,
  timezoneOffsetOf,
} from '../../stores/restaurantTime';
import { OrderTimeView } from './OrderTimeView';

/**
 * The cart's order time: chosen, written and shown on the restaurant's
 * clock. While it is part of the cart it corrects the section by itself: a
 * missing type becomes the first offered one, and a scheduled order without a
 * time gets the restaurant's now plus two hours.
 */
export function OrderTime() {
  const app = useApp();
  const { orderTime } = app.cartSettings;
  const template = useMemo(
    () => ({
      active: orderTime.active,
      types: orderTime.available,
      selected: orderTime.selected,
      messages: orderTime.errors,
      value: orderTime.value,
      restaurant: app.restaurant.restaurant,
    }),
    [app, orderTime],
  );
  const { state } = useStreamsToState(template);
  const offset = timezoneOffsetOf(state.restaurant);
  const selectedId = state.selected?.id ?? null;
  // A type picked here clears the shown time until the cart answers.
  const shownKey = `${String(selectedId)}|${state.value?.getTime() ?? ''}`;
  const [clearedAt, setClearedAt] = useState<string | null>(null);
  const cleared = clearedAt === shownKey;
  const now = app.clock.now();
  const section = { available: state.types, selected: state.selected, value: state.value };
  const correction = state.__ready ? restaurantTimeCorrection(section, now, offset) : null;

  // The corrections, once per state of the section. A section that needs none forgets the
  // last one: the same state met again later ("Later", "ASAP", "Later" within a minute gives
  // the same missing time and the same time to set) is corrected again.
  const corrected = useRef<string | null>(null);
  const correctionKey = correction ? JSON.stringify([section, correction]) : null;
  useEffect(() => {
    if (!correction) {
      if (state.__ready) corrected.current = null;
      return;
    }
    if (corrected.current === correctionKey) return;
    corrected.current = correctionKey;
    if (correction.select) orderTime.setSelection(correction.select);
    if (correction.setValue) orderTime.setValue(correction.setValue);
  }, [correction, correctionKey, orderTime, state.__ready]);

  if (!state.__ready || !state.active) return null;
  const { min, max } = scheduleBounds(now, offset);
  const configuration = state.restaurant?.configuration as { order_time_type?: string } | undefined;
  return (
    <OrderTimeView
      // The messages go while the control sets a missing scheduled time.
      messages={correction?.clearMessages ? null : state.messages}
      types={state.types}
      selectedId={selectedId}
      value={cleared ? null : state.value}
      timeType={configuration?.order_time_type}
      min={min}
      max={max}
      onSelectType={(option) => {
        // The type shown picked again changes nothing: the cart would answer with the same
        // section, and the cleared time would never show again.
        if ((option as SectionOption | null)?.id === selectedId) return;
        setClearedAt(shownKey);
        orderTime.setSelection(option as SectionOption);
      }}
      onPickTime={(time) => {
        // Where only days are chosen, the time of day follows the restaurant's clock and hours.
        const chosen =
          configuration?.order_time_type === 'date'
            ? orderTimeOnDay(time, restaurantClock(app.clock.now(), offset), state.restaurant)
            : time;
        orderTime.setValue(clockText(chosen));
      }}
    />
  );
}
