import React, { Suspense, lazy } from 'react';
import { Platform } from 'react-native';

// The organiser's live view is its own part of the web build: players never download it.
const OrganiserApp = lazy(() => import('../screens/organiser/OrganiserApp'));

export function isOrganiserPath(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && /^\/organiser(\/|$)/.test(window.location.pathname);
}

export function OrganiserRoot() {
  return (
    <Suspense fallback={null}>
      <OrganiserApp />
    </Suspense>
  );
}
