// First, before any module builds a schema.
import './src/api/zodConfig';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { pushService } from './src/platform/push/push';

// Before the first screen: how a notification that arrives while the app is open is shown.
pushService.installForegroundRule();
registerRootComponent(App);
