import NetInfo from '@react-native-community/netinfo';
import React, { createContext, useEffect, useState } from 'react';

/** True while the device has a network connection; true with no provider above. */
export const NetworkContext = createContext<boolean>(true);

export function NetworkProvider({ children }: { children: React.ReactNode }) {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      // netinfo reports null while it does not know yet; only a definite answer changes the flag.
      if (state.isConnected !== null) setIsConnected(state.isConnected);
    });
    return unsubscribe;
  }, []);

  return <NetworkContext.Provider value={isConnected}>{children}</NetworkContext.Provider>;
}
