// The layers of src/ (see src/README.md). Imports run one way:
//   app -> areas -> ui -> utilities -> config -> http -> core -> platform
// `npm run lint` fails on any import of the app's source that breaks them.

/** The folders that are not areas; every other folder directly under src/ is an area. */
const INFRASTRUCTURE = ['app', 'core', 'platform', 'http', 'config', 'utilities', 'ui', 'mocks', 'testing', 'environment'];
/**
 * Matches a file inside any direct subfolder of src/ that INFRASTRUCTURE does not name:
 * src/chats/list.ts matches, src/core/list.ts does not, and neither does src/main.ts, which has no
 * folder. The slash after the names makes them match whole, so src/coreference/ would count as an
 * area. A new shared folder has to join the list, or the area rules apply to it.
 */
const AREA = `^src/(?!(?:${INFRASTRUCTURE.join('|')})/)[^/]+/`;
/**
 * Regex source in a string, hence the doubled backslashes; rules use it to exempt tests as
 * importers, and the options to leave them out of the cruise.
 */
const TEST_FILE = '\\.test\\.ts$';

/** Source files of `from` may import only these folders (and packages). */
function layer(name, from, allowed) {
  // The rule reports an import whose target lies under src/ but in none of the allowed folders, so
  // packages never match. `allowed` must hold the layer's own folder, or its files could not
  // import each other. For src/http/, importing src/core/ passes and src/ui/ fails. The word
  // 'areas' stands for the AREA pattern, not for a folder of that name.
  return {
    name,
    comment: `${from} may import only: ${allowed.join(', ')}`,
    severity: 'error',
    from: { path: from, pathNot: TEST_FILE },
    to: {
      path: '^src/',
      pathNot: allowed.map((folder) => (folder === 'areas' ? AREA : `^src/${folder}/`)),
    },
  };
}

const IONIC = 'node_modules/(@ionic|ionicons)/';
// Capacitor and its plugins, also the secure store's (not under @capacitor/).
const CAPACITOR = 'node_modules/(@capacitor/|capacitor-secure-storage-plugin/)';

module.exports = {
  forbidden: [
    { name: 'no-cycles', comment: 'No file imports itself through others.', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-folder-cycles',
      comment: 'No folder imports itself through others.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    layer('platform-is-the-floor', '^src/platform/', ['platform']),
    layer('core-layer', '^src/core/', ['core', 'platform']),
    layer('http-layer', '^src/http/', ['http', 'core', 'platform']),
    layer('config-layer', '^src/config/', ['config', 'environment', 'http', 'core', 'platform']),
    layer('utilities-layer', '^src/utilities/', ['utilities', 'config', 'http', 'core', 'platform']),
    layer('ui-layer', '^src/ui/', ['ui', 'utilities', 'config', 'core', 'platform']),
    layer('areas-stay-below-the-shell', AREA, ['areas', 'ui', 'utilities', 'config', 'http', 'core', 'platform']),
    {
      ...layer('mocks-layer', '^src/mocks/', ['mocks', 'environment', 'config', 'http', 'core', 'platform']),
      comment: 'The demo backend may also read the wire types of the areas (their models.ts).',
      to: {
        path: '^src/',
        pathNot: ['mocks', 'environment', 'config', 'http', 'core', 'platform']
          .map((folder) => `^src/${folder}/`)
          .concat(`${AREA}.*models\\.ts$`),
      },
    },
    {
      name: 'only-the-entry-loads-the-demo-backend',
      comment: 'The live bundle must hold no demo code: only main.ts (behind the build setting) reaches mocks/.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.ts$', '^src/mocks/', '^src/testing/', TEST_FILE] },
      to: { path: '^src/mocks/' },
    },
    {
      name: 'test-kits-stay-in-tests',
      comment: 'src/testing/ serves tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/testing/', TEST_FILE] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'capacitor-only-in-platform-web',
      comment: 'Device plugins are reached through the platform adapters.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/web/', TEST_FILE] },
      to: { path: CAPACITOR },
    },
    {
      name: 'ionic-only-in-views',
      comment: 'Ionic belongs to pages and components (*.vue), ui/, platform/web, and the router and entry of the shell.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['\\.vue$', '^src/ui/', '^src/platform/web/', '^src/main\\.ts$', '^src/app/router\\.ts$', TEST_FILE],
      },
      to: { path: IONIC },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests reach across layers by design (a page test mounts the shell's Navigator); they are not cruised.
    exclude: { path: ['\\.d\\.ts$', TEST_FILE] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
