/*
 * Runs the time step: it keeps the chosen type and time, whether the picker is open, and the
 * progress of a "Next" press, and hands them to a view without state. "Next" drops any earlier
 * wait, gives the time to the portal, and resumes once the setup holds that same time together
 * with a restaurant list. One restaurant then closes the wizard, several lead to the next step,
 * and none leaves an error on this one. A failed search is remembered, so that the following
 * "Next" starts a new search.
 */
import { useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { nextActionFrom } from '../../stores/SetupRouter';
import type { TimeSelection } from '../../stores/TimeDefaults';
import { OrderTimeView } from './OrderTimeView';
import { afterTime, NO_RESTAURANTS_OPEN, pickedTime } from './timeTexts';
import { restaurantsKnown, SEARCH_FAILED_TEXT, searchAgain, useSetupWait } from './useSetupWait';
import type { StepProps } from './stepTypes';

/**
 * Compares by milliseconds, because two Date objects for the same moment are not equal under ===.
 * A setup without a time yet never matches.
 */
const sameTime = (a: TimeSelection | undefined, b: TimeSelection) =>
  !!a && a.type === b.type && new Date(a.value).getTime() === b.value.getTime();

/** Step "Time": the time type and time; "Next" sets it and goes on by the restaurants found. */
export function OrderTime(props: StepProps) {
  const { portal, timeDefaults, setupActions, directory } = useApp();
  const answer = useSetupWait();
  // The initializer runs once, at mount, so a later change of `props.time` does not overwrite what
  // the guest is choosing.
  const [initial] = useState<TimeSelection>(
    () => props.time ?? timeDefaults.defaultTime(props.channel),
  );
  const [selected, setSelected] = useState<string>(initial.type);
  const [value, setValue] = useState<Date>(new Date(initial.value));
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  const [failed, setFailed] = useState(false);

  const next = () => {
    const time: TimeSelection = { type: selected, value };
    const wait = answer();
    setBusy(true);
    setErrors([]);
    portal.setTime(time);
    // The same answer searches nothing new: after a failed search, search again.
    if (failed) searchAgain(directory, { ...props, time });
    setFailed(false);
    // A list found for an earlier time would pass `restaurantsKnown` on its own; the time check
    // keeps it from being taken as the answer.
    void wait
      .until((p) => sameTime(p.time, time) && restaurantsKnown(p))
      .then((outcome) => {
        if ('failed' in outcome) {
          setBusy(false);
          setFailed(true);
          setErrors([SEARCH_FAILED_TEXT]);
          return;
        }
        const settled = outcome.props;
        const found = settled.restaurants ?? [];
        switch (afterTime(found)) {
          case 'close':
            // `busy` stays true here, so "Back" stays disabled while the restaurant is being
            // selected.
            setupActions.selectRestaurantAndClose(found[0], props);
            return;
          case 'next': {
            setBusy(false);
            const action = nextActionFrom('Time', settled);
            if (action) props.navigation.dispatch(action);
            return;
          }
          default:
            setBusy(false);
            setErrors([NO_RESTAURANTS_OPEN]);
        }
      });
  };

  return (
    <OrderTimeView
      types={timeDefaults.availableTimeTypes(props.channel)}
      selected={selected}
      value={value}
      now={timeDefaults.now()}
      picking={picking}
      busy={busy}
      errors={errors}
      canGoBack={props.navigation.canGoBack()}
      onSelectType={(type) => {
        setSelected(type);
        // Each type brings its own default, so a time picked before is dropped when a type is
        // pressed.
        setValue(timeDefaults.defaultTimeForType(type));
        setErrors([]);
      }}
      onPick={() => setPicking(true)}
      onPicked={(picked) => {
        setPicking(false);
        // A cancelled dialog gives null and keeps the old time. The seconds come from now: at
        // 18:31:42, picking 20:15 gives 20:15:42.
        if (picked) setValue(pickedTime(picked, timeDefaults.now()));
      }}
      onBack={props.navigation.goBack}
      onNext={next}
    />
  );
}
