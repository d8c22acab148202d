import React, { useContext, useEffect } from 'react';

import { InternetOverlay } from '../components/InternetOverlay/InternetOverlay';
import { LocalizationContext } from '../constants/localization';
import { NetworkContext } from './NetworkProvider';

interface Props {
  /** Called once the phone has a network connection again. */
  onBackOnline: () => void;
}

/**
 * After a start without network (the app came from the phone's own copy): the offline notice over
 * the first screen until the network is back; then the start's own checks run, late.
 */
export default function OfflineStartNotice({ onBackOnline }: Props) {
  const isConnected = useContext(NetworkContext);
  const { t } = useContext(LocalizationContext);
  useEffect(() => {
    if (isConnected) onBackOnline();
  }, [isConnected, onBackOnline]);
  return <InternetOverlay t={t} isConnected={isConnected} />;
}
