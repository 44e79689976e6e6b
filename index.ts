import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { launch } from './src/app/launch';
import { pushService } from './src/platform/push/push';
import { settings } from './src/state/settings';

// Before the first screen: how a notification that arrives while the app is open is shown.
pushService.installForegroundRule();

// Before the first render, so the configuration request is on its way while React builds the screens.
const launched = launch(settings);

registerRootComponent(() => createElement(App, { launch: launched }));
