import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { onDay, type TimeDialogProps } from './timeDialogTypes';

/**
 * Mounted when it opens. The platform's date dialog, then (for a date and time) its time dialog. A
 * dismissed dialog changes nothing.
 */
export function TimeDialog({
  visible,
  value,
  min,
  max,
  withTime,
  onDone,
  onCancel,
}: TimeDialogProps) {
  const [step, setStep] = useState<'date' | 'time'>('date');
  const [day, setDay] = useState(value);
  if (!visible) return null;
  const changed = (event: DateTimePickerEvent, chosen?: Date) => {
    if (event.type === 'dismissed' || !chosen) return onCancel();
    if (step === 'date') {
      if (!withTime) return onDone(chosen);
      setDay(chosen);
      setStep('time');
      return undefined;
    }
    return onDone(onDay(day, chosen));
  };
  return (
    <DateTimePicker
      value={step === 'date' ? value : day}
      mode={step}
      minimumDate={step === 'date' ? min : undefined}
      maximumDate={step === 'date' ? max : undefined}
      onChange={changed}
    />
  );
}
