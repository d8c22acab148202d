import NetInfo from '@react-native-community/netinfo';

/** Whether the phone has a network connection as the app starts; an unknown answer counts as yes. */
export async function isConnectedAtStart(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected !== false;
  } catch {
    return true;
  }
}
