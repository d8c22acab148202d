import React, { useEffect } from 'react';

import { getAppVersion } from '../../service/app/getAppVersion';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { showUpdateAlert } from './updateAlert';

/** Asks once per run whether a newer version is published and, if so, invites the user to update. */
export function UpdateProvider({ children }: { children: React.ReactNode }) {
  const dispatch = useAppDispatch();
  const newVersionAvailable = useAppSelector((state) => state.metadata.newVersionAvailable);

  useEffect(() => {
    dispatch(getAppVersion());
  }, [dispatch]);

  // The flag is never cleared, so this runs once, when it turns true.
  useEffect(() => {
    if (newVersionAvailable) showUpdateAlert();
  }, [newVersionAvailable]);

  return <>{children}</>;
}
