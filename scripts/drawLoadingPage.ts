// `npm run draw:loading`: redraws the loading overlay in the web page template from the app's own animation.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withLoadingOverlay } from '../src/components/loading/loadingPage';
import { ROOT } from './webExport';

const template = join(ROOT, 'public', 'index.html');
writeFileSync(template, withLoadingOverlay(readFileSync(template, 'utf8')));
console.log(`Drew the loading overlay into ${template}.`);
