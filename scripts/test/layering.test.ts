// The lint rules that keep src/ and server/src layered: each fixture is linted as if it lived at `file`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// The cycle rule reads the importer from disk, which a fixture never is; the real tree is linted with it.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/**
 * Lints `code` under the path `file` and returns the ids of the rules that report an error.
 * Nothing is written to disk: the path decides which part of the ESLint configuration applies, and
 * it is also where relative imports are resolved from. The same code can therefore be refused
 * under one path and allowed under another. An id appears once for each report, so it may be
 * repeated, which does not matter to the checks below.
 */
async function ruleIdsFor(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. If there were none, the list below would
  // be empty, and a case that expects a refusal would fail.
  const [result] = await eslint.lintText(code, { filePath: file });
  // Severity 2 is an error and 1 a warning. Warnings are dropped, so a rule turned down to a
  // warning no longer satisfies a case that names it in `refusedBy`. A syntax error comes with no
  // rule id and is listed as 'parse', so a mistyped fixture shows up as a failure with that word
  // in it instead of looking like code that broke no rule.
  return (result?.messages ?? [])
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? 'parse');
}

/**
 * With `refusedBy` the named rule must report an error; without it the code must raise none.
 * Allowed cases guard against rules that are too wide: src/i18n may import a type from
 * src/platform, while src/platform may not import src/i18n. Imports are relative to `file`: from
 * src/screens/browse/home, '../../../app/App' means src/app/App, so moving a fixture means
 * rewriting its imports. The path rule judges the resolved file and passes over imports it cannot
 * resolve, so renaming a module that a refused fixture imports means updating that fixture.
 * Type-only imports are expected to be refused as well.
 */
const cases: { name: string; file: string; code: string; refusedBy?: string }[] = [
  {
    name: 'a screen importing a device module',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: "import * as Clipboard from 'expo-clipboard';\nexport const copy = Clipboard.setStringAsync;\n",
    refusedBy: 'no-restricted-imports',
  },
  {
    name: 'a screen importing Linking from react-native',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: "import { Linking } from 'react-native';\nexport const open = Linking.openURL;\n",
    refusedBy: 'no-restricted-imports',
  },
  {
    name: 'the kit importing the store',
    file: 'src/components/Fixture.tsx',
    code: "import { useAppStore } from '../state/AppStore';\nexport const use = useAppStore;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'the protocol client importing a platform service',
    file: 'src/api/Fixture.ts',
    code: "import type { Services } from '../platform/Services';\nexport type S = Services;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'a screen importing the composition root',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: "import { App } from '../../../app/App';\nexport const app = App;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'shipped code importing test support',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: "import { fakeServices } from '../../../testing/fakeServices';\nexport const f = fakeServices;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'shipped code reading an answer with the strict record schemas',
    file: 'src/state/Fixture.ts',
    code: "import { UserRecord } from '../api/records/recordSchemas';\nexport const read = UserRecord.parse;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'shipped code importing the strict envelope schema, even for its types',
    file: 'src/api/Fixture.ts',
    code: "import type { Envelope } from './envelopeSchema';\nexport type E = Envelope;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'a test holding the lenient readers to the strict record schemas',
    file: 'src/api/records/Fixture.test.ts',
    code: [
      "import { VideoRecord } from './recordSchemas';",
      "import { VideoSchema } from './records';",
      'export const both = [VideoRecord, VideoSchema];',
      '',
    ].join('\n'),
  },
  {
    name: 'a screen drawing its own random numbers',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: 'export const roll = () => Math.random();\n',
    refusedBy: 'no-restricted-properties',
  },
  {
    name: 'a screen importing the store, the routes, the kit, the services and the api',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: [
      "import type { Video } from '../../../api';",
      "import { parseTitle } from '../../../components/formatters';",
      "import type { VideoParams } from '../../../navigation/routes';",
      "import { useServices } from '../../../platform/Services';",
      "import { useAppStore } from '../../../state/AppStore';",
      'export const used = [parseTitle, useServices, useAppStore];',
      'export type T = [Video, VideoParams];',
      '',
    ].join('\n'),
  },
  {
    name: 'the translations importing the kit that shows them',
    file: 'src/i18n/Fixture.ts',
    code: "import { parseTitle } from '../components/formatters';\nexport const p = parseTitle;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'a device service importing the translations',
    file: 'src/platform/language/Fixture.ts',
    code: "import { t } from '../../i18n/translator';\nexport const say = t;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'a screen reading the device’s locales itself',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: "import { getLocales } from 'expo-localization';\nexport const locales = getLocales;\n",
    refusedBy: 'no-restricted-imports',
  },
  {
    name: 'a screen turning the layout right to left itself',
    file: 'src/screens/browse/home/Fixture.tsx',
    code: "import { I18nManager } from 'react-native';\nexport const flip = I18nManager.forceRTL;\n",
    refusedBy: 'no-restricted-imports',
  },
  {
    name: 'the translations importing a device service',
    file: 'src/i18n/Fixture.ts',
    code: [
      "import type { LanguageService } from '../platform/language/LanguageService';",
      "import { t } from './translator';",
      'export const say = t;',
      'export type L = LanguageService;',
      '',
    ].join('\n'),
  },
  {
    name: 'the catalogue importing the operations that serve it',
    file: 'server/src/catalogue/Fixture.ts',
    code: "import { operation } from '../http/operation';\nexport const op = operation;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'the storage interfaces importing the catalogue that reads through them',
    file: 'server/src/storage/Fixture.ts',
    code: "import type { Catalogue } from '../catalogue/catalogue';\nexport type C = Catalogue;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'an account module importing the composition root',
    file: 'server/src/accounts/Fixture.ts',
    code: "import { createContext } from '../context';\nexport const make = createContext;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'the shared records importing the storage interfaces',
    file: 'server/src/shared/Fixture.ts',
    code: "import type { Storage } from '../storage/storage';\nexport type S = Storage;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'a route reaching past the storage interfaces into the SQLite adapter',
    file: 'server/src/routes/Fixture.ts',
    code: "import type { Db } from '../db/sqlite/database';\nexport type D = Db;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'the SQLite adapter importing the catalogue',
    file: 'server/src/db/sqlite/Fixture.ts',
    code: "import { createCatalogue } from '../../catalogue/catalogue';\nexport const make = createCatalogue;\n",
    refusedBy: 'import/no-restricted-paths',
  },
  {
    name: 'a route importing the operations, the catalogue, the storage interfaces and the shared refusals',
    file: 'server/src/routes/Fixture.ts',
    code: [
      "import type { Catalogue } from '../catalogue/catalogue';",
      "import { operation } from '../http/operation';",
      "import { refusals } from '../shared/refusals';",
      "import type { Storage } from '../storage/storage';",
      'export const used = [operation, refusals];',
      'export type T = [Catalogue, Storage];',
      '',
    ].join('\n'),
  },
  {
    name: 'the SQLite adapter importing the storage interfaces and the shared ids',
    file: 'server/src/db/sqlite/Fixture.ts',
    code: [
      "import { newId } from '../../shared/ids';",
      "import type { Storage } from '../../storage/storage';",
      'export const id = newId;',
      'export type S = Storage;',
      '',
    ].join('\n'),
  },
];

// Each case becomes a test of its own, so one broken rule does not hide the others. The name
// completes the title, as in "refuses the kit importing the store", and should be worded to read
// well after either verb.
for (const { name, file, code, refusedBy } of cases) {
  test(`${refusedBy ? 'refuses' : 'allows'} ${name}`, async () => {
    const ruleIds = await ruleIdsFor(file, code);
    // A refused case needs its own rule among the ids: Math.random() in a screen must give
    // 'no-restricted-properties', and an error from some other rule alone does not pass. Further
    // errors beside the expected one are accepted. An allowed case is stricter, since an error
    // from any rule fails it, style rules included. That is why those fixtures have to be tidy
    // code that also uses what it imports. Both failures show the ids that were found.
    if (refusedBy) assert.ok(ruleIds.includes(refusedBy), `expected ${refusedBy}, got [${ruleIds.join(', ')}]`);
    else assert.deepEqual(ruleIds, []);
  });
}
