import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at start, as the device reports them. */
export const startWindowMetrics = (): Metrics | null => initialWindowMetrics;
