import { createElement, startTransition } from 'react';

import { launch } from './src/app/launch';
import { startLanguage } from './src/i18n/startLanguage';
import { languageService } from './src/platform/language/language';
import { orientationService } from './src/platform/orientation/orientation';
import { afterYield } from './src/platform/start/afterYield';
import { pushService } from './src/platform/push/push';
import { settings } from './src/state/settings';

// Before the first screen: how a notification that arrives while the app is open is shown.
pushService.installForegroundRule();
// Phones start upright and stay so but for a fullscreen video, which may turn; a browser's window is not locked.
orientationService.keepPortrait();

// Before the screens' code runs, so the configuration request is on its way while React builds the screens.
const launched = launch(settings);

// In a browser the screens' code is evaluated in the next task: imported, the bundler would evaluate all of
// it before this module, in one long task that holds the page. The first render is a transition, drawn in
// slices that leave the page free between them.
afterYield(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, not when the bundle loads
  const { registerRootComponent }: typeof import('expo') = require('expo');
  // The viewer's language, its catalogue fetched while the screens' code is evaluated; nothing is drawn before
  // it is set. After expo: its runtime is what fetches a chunk.
  const speaking = startLanguage(languageService);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, not when the bundle loads
  const { App }: typeof import('./src/app/App') = require('./src/app/App');
  void speaking.then(() =>
    startTransition(() => registerRootComponent(() => createElement(App, { launch: launched }))),
  );
});
