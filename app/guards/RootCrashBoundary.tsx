import React from 'react';
import CrashBoundary from 'react-native-error-boundary';

import { CrashFallback } from './CrashFallback';
import { writeCrashReport } from './crashReport';

const reportCrash = (error: Error, stackTrace: string): void => writeCrashReport(error, stackTrace);

/** Catches rendering failures anywhere below, reports each one and offers a reload. */
export function RootCrashBoundary({ children }: { children: React.ReactNode }) {
  return (
    <CrashBoundary onError={reportCrash} FallbackComponent={CrashFallback}>
      {children}
    </CrashBoundary>
  );
}
