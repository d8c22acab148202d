import React, { useEffect } from 'react';

import { errorHandler } from '../../service/app/errorHandler';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Reports backend failures that the game service stored with ASYNC_ERROR: one error report per
 * new failure object. The flag stays set; clearing it is left to whoever shows the failure.
 */
export function ErrorBoundary({ children }: { children: React.ReactNode }) {
  const dispatch = useAppDispatch();
  const asyncError = useAppSelector((state) => state.game.asyncError);
  const failure = useAppSelector((state) => state.game.asyncErrorObject);

  useEffect(() => {
    if (asyncError) dispatch(errorHandler(failure));
  }, [asyncError, failure, dispatch]);

  return <>{children}</>;
}
