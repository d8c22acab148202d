/*
 * Chooses the root component once, at startup: the studio path is tested first, then the organiser
 * path, otherwise App.
 */
import './app/gestureHandler';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { isOrganiserPath, OrganiserRoot } from './app/organiserRoute';
import { isStudioPath, StudioRoot } from './app/studioRoute';

registerRootComponent(isStudioPath() ? StudioRoot : isOrganiserPath() ? OrganiserRoot : App);
