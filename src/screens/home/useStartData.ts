import { useEffect } from 'react';

import { useApp } from '../../controls/AppContext';
import { startHomeData } from '../../stores/startHomeData';

/** Starts the data as the home screen does when it first shows (see `startHomeData`). */
export function useStartData(variant: string): void {
  const app = useApp();
  useEffect(() => startHomeData(app, variant), [app, variant]);
}
