import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/**
 * Restarts the client from its first start-up step with a fresh store. A development build
 * reloads from the dev server; a release build reloads the newest bundle it holds. Builds made
 * without an update service refuse the latter, and reload their own bundle instead.
 */
export async function reloadAppFromCache(): Promise<void> {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  try {
    await Updates.reloadAsync();
  } catch {
    await reloadAppAsync('crash boundary reset');
  }
}
