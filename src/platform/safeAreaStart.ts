// Stands in for the window insets known before the first drawing: the phone's safe-area
// provider measures them natively, so nothing is handed over at start.
import type { Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | null {
  return null;
}
