// First, before any module builds a schema.
import './src/api/zodConfig';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

registerRootComponent(App);
