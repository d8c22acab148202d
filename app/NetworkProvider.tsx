import NetInfo from '@react-native-community/netinfo';
import React, { useEffect, useState } from 'react';

import { NetworkContext } from './networkContext';

export { NetworkContext };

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
