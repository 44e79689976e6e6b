const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of `src/`, top to bottom. A module imports only from the layers below its own,
 * so every arrow points down and no two layers can import each other.
 */
const LAYERS = ['app', 'screens', 'navigation', 'state', 'components', 'i18n', 'platform', 'api'];

/**
 * Dropping the first layer shifts the index by one, so slice(0, index + 1) is exactly what lies
 * above the target: screens may not import app, and navigation may import neither app nor screens.
 * The top layer has nothing above it and gets no zone.
 */
const layerZones = LAYERS.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `src/${layer} sits below these layers and may not import them (see the Layout section of README.md).`,
}));

/** Only the entry point reaches the composition root. */
const compositionRootZone = {
  target: [
    './src/screens',
    './src/navigation',
    './src/state',
    './src/components',
    './src/i18n',
    './src/platform',
    './src/api',
    './src/testing',
    './bench',
    './e2e',
    './scripts',
  ],
  from: './src/app',
  message: 'Only index.ts imports src/app.',
};

/**
 * The layers of `server/src`, top to bottom. The folders of one layer may import each other, never in a
 * cycle, and any layer below; nothing imports a layer above its own. The storage layer is interfaces only:
 * its adapters (`db/`: SQLite) implement them beside the stack, importing only storage and shared, and only
 * the composition root at the top of `server/src` (main.ts, app.ts, context.ts, settings.ts,
 * serveInWorkers.ts) imports them. The root imports anything; no folder imports it.
 */
const SERVER_LAYERS = [
  ['routes'],
  ['http'],
  ['accounts', 'catalogue', 'payments', 'streams', 'media', 'pages', 'seed'],
  ['storage'],
  ['shared'],
];
const SERVER_ADAPTERS = './server/src/db';

const serverFolders = (folders) => folders.map((folder) => `./server/src/${folder}`);

const serverLayerZones = SERVER_LAYERS.slice(1).flatMap((layer, index) =>
  layer.map((folder) => ({
    target: `./server/src/${folder}`,
    from: serverFolders(SERVER_LAYERS.slice(0, index + 1).flat()),
    message: `server/src/${folder} sits below these layers and may not import them (see the Layout section of server/README.md).`,
  })),
);

const serverAdapterZones = [
  {
    target: SERVER_ADAPTERS,
    from: serverFolders(SERVER_LAYERS.slice(0, 3).flat()),
    message: 'A storage adapter implements the interfaces of server/src/storage and knows nothing above them.',
  },
  {
    target: serverFolders(SERVER_LAYERS.flat()),
    from: SERVER_ADAPTERS,
    message:
      'Only the composition root picks a storage adapter; everything else sees the interfaces of server/src/storage.',
  },
];

const serverRootZone = {
  target: [...serverFolders(SERVER_LAYERS.flat()), SERVER_ADAPTERS],
  from: './server/src/*.ts',
  message: 'Only the composition root at the top of server/src imports its modules.',
};

/** Device modules are reached only through the services in src/platform. */
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-clipboard',
  'expo-video',
  'expo-device',
  'expo-localization',
  '@react-native-async-storage/async-storage',
].map((name) => ({ name, message: 'Device modules are used only in src/platform; reach them through useServices().' }));

const DEVICE_APIS = {
  name: 'react-native',
  importNames: ['Alert', 'I18nManager', 'Linking', 'Platform'],
  message: 'Device APIs are used only in src/platform; reach them through useServices().',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'server/assets/**',
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bundle/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
      'node_modules/*',
    ],
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}', 'bench/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'server/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, compositionRootZone, ...serverLayerZones, ...serverAdapterZones, serverRootZone] },
      ],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...DEVICE_MODULES, DEVICE_APIS] }],
      'no-restricted-properties': [
        'error',
        {
          object: 'Math',
          property: 'random',
          message: 'Randomness comes from the device service, so tests can fix it.',
        },
      ],
    },
  },
  {
    // Test support stays out of what ships.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            compositionRootZone,
            {
              target: './src',
              from: ['./src/testing'],
              message: 'Test support is imported only by tests.',
            },
            {
              target: './src',
              from: ['./src/api/envelopeSchema.ts', './src/api/records/recordSchemas.ts'],
              message:
                'The strict schemas are for the back end and tests; the app reads answers leniently, so the validation library stays out of its download.',
            },
          ],
        },
      ],
    },
  },
]);
