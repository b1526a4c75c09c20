// Same extension as the web twin: Metro tries every platform for one extension before the next.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The phone's native header draws its own back control, labelled by the platform.
export function backButtonOptions(): NativeStackNavigationOptions {
  return {};
}
