// Metro as Expo sets it up, with ES module imports kept intact so production exports can drop unused code,
// and each module evaluated when first used, so the configuration request leaves before the screens' code runs.
// The tree shaking itself is switched on in .env, the one place Expo reads those switches from.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** The source modules under `folder`, tests left out. */
function modulesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

// The watch pages' code, and the routes that open them, arrive ahead of need while the viewer browses and
// are evaluated whole then, so that opening a video does not pay for evaluating them before the stream
// request can leave.
const evaluatedWhole = ['watch', 'linked'].flatMap((folder) => modulesUnder(join(__dirname, 'src', 'screens', folder)));

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(evaluatedWhole.map((path) => [path, true])) },
  },
});

module.exports = config;
