// The safe area before the provider has measured it, so the app's first render draws its screens: on
// phones, the window's metrics the package knows at launch.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
