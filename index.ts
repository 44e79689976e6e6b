import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './src/app/App';
import { launch } from './src/app/launch';
import { settings } from './src/state/settings';

// Before the first render, so the configuration request is on its way while React builds the screens.
const launched = launch(settings);

registerRootComponent(() => createElement(App, { launch: launched }));
