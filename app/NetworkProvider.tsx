import NetInfo from '@react-native-community/netinfo';
import React, { createContext, useEffect, useState } from 'react';

/** True while the device has a network connection; true with no provider above. */
export const NetworkContext = createContext<boolean>(true);

interface Props {
  children: React.ReactNode;
  /** What the start found before the first status event; true when it did not ask. */
  initiallyConnected?: boolean;
}

export function NetworkProvider({ children, initiallyConnected = true }: Props) {
  const [isConnected, setIsConnected] = useState(initiallyConnected);

  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      // netinfo reports null while it does not know yet; only a definite answer changes the flag.
      if (state.isConnected !== null) setIsConnected(state.isConnected);
    });
    return unsubscribe;
  }, []);

  return <NetworkContext.Provider value={isConnected}>{children}</NetworkContext.Provider>;
}
