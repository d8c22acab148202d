import { createContext } from 'react';

/** True while the device has a network connection; true with no provider above. Apart from the provider, which needs the network-status library. */
export const NetworkContext = createContext<boolean>(true);
