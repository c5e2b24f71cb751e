import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | undefined {
  // The native module hands its metrics over with its constants.
  return initialWindowMetrics ?? undefined;
}
