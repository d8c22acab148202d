import React, { useContext, useEffect, useRef } from 'react';

import { getAppVersion } from '../../service/app/getAppVersion';
import { NetworkContext } from '../NetworkProvider';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showUpdateAlert } from './updateAlert';

/**
 * Asks once per run whether a newer version is published and, if so, invites the user to update.
 * A run that starts without network asks when the network is back.
 */
export function UpdateProvider({ children }: { children: React.ReactNode }) {
  const dispatch = useAppDispatch();
  const newVersionAvailable = useAppSelector((state) => state.metadata.newVersionAvailable);
  const isConnected = useContext(NetworkContext);
  const asked = useRef(false);

  useEffect(() => {
    if (!isConnected || asked.current) return;
    asked.current = true;
    dispatch(getAppVersion());
  }, [dispatch, isConnected]);

  // The flag is never cleared, so this runs once, when it turns true.
  useEffect(() => {
    if (newVersionAvailable) showUpdateAlert();
  }, [newVersionAvailable]);

  return <>{children}</>;
}
