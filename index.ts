import './app/gestureHandler';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { isOrganiserPath, OrganiserRoot } from './app/organiserRoute';

registerRootComponent(isOrganiserPath() ? OrganiserRoot : App);
