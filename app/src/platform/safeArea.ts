import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets for the first drawing (the platform reports them up front). */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
