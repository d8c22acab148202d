import React, { Suspense, lazy } from 'react';

// The game studio is its own part of the web build: players never download it.
const StudioApp = lazy(() => import('../screens/studio/StudioApp'));

export function isStudioPath(): boolean {
  return typeof window !== 'undefined' && /^\/studio(\/|$)/.test(window.location.pathname);
}

export function StudioRoot() {
  return (
    <Suspense fallback={null}>
      <StudioApp />
    </Suspense>
  );
}
