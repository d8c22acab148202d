import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's own small key-value store (AsyncStorage on Android and iOS). Only short, non-secret
// records go here; the web version keeps the same records in the browser's local storage.

export async function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function writeValue(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeValue(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
