import React from 'react';
import CrashBoundary, { type FallbackComponentProps } from 'react-native-error-boundary';

import type * as CrashFallbackModule from './CrashFallback';
import { writeCrashReport } from './crashReport';

const reportCrash = (error: Error, stackTrace: string): void => writeCrashReport(error, stackTrace);

// The fallback's module is loaded when a crash is drawn, not at every start. It is part of the
// first code, so it is there without a network.
function Fallback(props: FallbackComponentProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { CrashFallback } = require('./CrashFallback') as typeof CrashFallbackModule;
  return <CrashFallback {...props} />;
}

/** Catches rendering failures anywhere below, reports each one and offers a reload. */
export function RootCrashBoundary({ children }: { children: React.ReactNode }) {
  return (
    <CrashBoundary onError={reportCrash} FallbackComponent={Fallback}>
      {children}
    </CrashBoundary>
  );
}
