import { builtinModules } from 'node:module';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Paths are read from the repository's root, wherever the lint is started from. */
const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));

/** What the bundlers and the tests resolve by name to a file of the repository. */
const ALIASES = { '@deployment': 'shared/config/deployment.json' };

const PAGE_ENTRY = 'page/main.tsx';
const PAGE_RUNTIME = ['shared', 'services/portal'];
const PAGE_ZONES = ['page/app', 'page/core', 'page/welcome', 'page/conference', 'page/locales'];
const PAGE_FEATURES = ['page/welcome', 'page/conference'];

/**
 * @typedef {object} Layer
 * @property {string} folder where its files live, from the repository root (a file for the page's entry)
 * @property {string} runsAs where its code runs, said in the refusal
 * @property {boolean} [electron] whether it may import Electron
 * @property {boolean} [node] whether it may import Node's own modules
 * @property {string[]} imports the other layers it may import; a layer always imports itself, and npm packages are open to all
 */

/**
 * What each folder may import. The most specific folder holds a file, so the SDK's `host/` and
 * `render/` are layers of their own and never taken for the processes of the same name.
 * @type {Layer[]}
 */
const LAYERS = [
  {
    folder: 'host',
    runsAs: "Electron's main process",
    electron: true,
    node: true,
    imports: ['shared', 'services/portal', 'services/conference-sdk/host', 'services/conference-sdk/common'],
  },
  {
    folder: 'bridge',
    runsAs: 'the sandboxed preload, which has no Node modules',
    electron: true,
    imports: ['shared', 'services/portal', 'services/conference-sdk/render', 'services/conference-sdk/common'],
  },
  { folder: PAGE_ENTRY, runsAs: "the page's entry", imports: [...PAGE_RUNTIME, ...PAGE_ZONES] },
  { folder: 'page/app', runsAs: "the page's shell, which assembles it", imports: [...PAGE_RUNTIME, ...PAGE_ZONES] },
  {
    folder: 'page/core',
    runsAs: "the page's kernel, below its features and its shell",
    imports: [...PAGE_RUNTIME, 'page/core', 'page/locales'],
  },
  ...PAGE_FEATURES.map((folder) => ({
    folder,
    runsAs: 'a page feature, which the shell assembles and which never imports it',
    imports: [...PAGE_RUNTIME, 'page/core', ...PAGE_FEATURES, 'page/locales'],
  })),
  { folder: 'page/locales', runsAs: "the page's translation tables", imports: [] },
  { folder: 'page', runsAs: 'the page, outside its zones', imports: PAGE_RUNTIME },
  {
    folder: 'page/build-plugins',
    runsAs: "the page's build, in Node",
    node: true,
    imports: ['shared'],
  },
  { folder: 'services', runsAs: 'a service', imports: ['shared'] },
  {
    folder: 'services/portal',
    runsAs: 'the portal client, which the page runs',
    imports: ['shared'],
  },
  {
    folder: 'services/conference-sdk/host',
    runsAs: "the SDK's host side, in Electron's main process",
    electron: true,
    node: true,
    imports: ['shared', 'services/conference-sdk/common'],
  },
  {
    folder: 'services/conference-sdk/render',
    runsAs: "the SDK's render side, in the sandboxed preload",
    electron: true,
    imports: ['shared', 'services/conference-sdk/common'],
  },
  {
    folder: 'services/conference-sdk/common',
    runsAs: "what both of the SDK's sides run",
    imports: ['shared'],
  },
  { folder: 'shared', runsAs: 'what every process runs, below them all', imports: [] },
];

/** Tests and their helpers wire the processes together, as the running app does across its IPC. */
export const TEST_FILES = ['**/*.test.*', 'test/**', '**/testing/**'];

const holds = (folder, path) => path === folder || path.startsWith(`${folder}/`);

/** @param {string} path from the repository root, with forward slashes */
function layerOf(path) {
  return LAYERS.filter(({ folder }) => holds(folder, path)).sort((a, b) => b.folder.length - a.folder.length)[0];
}

const shown = (folder) => (folder === PAGE_ENTRY ? folder : `${folder}/`);

/** @param {Layer} layer */
function allowedList(layer) {
  const names = [
    ...(layer.electron ? ['electron'] : []),
    ...(layer.node ? ['Node modules'] : []),
    ...[layer.folder, ...layer.imports.filter((folder) => folder !== layer.folder)].map(shown),
    'npm packages',
  ];
  return `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

const fromRoot = (file) => relative(repositoryRoot, file).split(sep).join('/');

const isNodeModule = (specifier) => specifier.startsWith('node:') || builtinModules.includes(specifier.split('/')[0]);

/**
 * What an import reaches, or nothing for an npm package (open to every layer).
 * @param {string} specifier
 * @param {string} importer absolute path of the importing file
 * @returns {{ electron: true } | { node: true } | { path: string } | undefined}
 */
function reachOf(specifier, importer) {
  if (specifier === 'electron' || specifier.startsWith('electron/')) return { electron: true };
  if (isNodeModule(specifier)) return { node: true };
  if (specifier in ALIASES) return { path: ALIASES[specifier] };
  if (specifier.startsWith('.') || isAbsolute(specifier))
    return { path: fromRoot(resolve(dirname(importer), specifier)) };
  return undefined;
}

/**
 * @param {Layer} layer
 * @param {NonNullable<ReturnType<typeof reachOf>>} reach
 * @returns {string | undefined} what the import is, when the layer may not import it
 */
function refusal(layer, reach) {
  if ('electron' in reach) return layer.electron ? undefined : 'Electron';
  if ('node' in reach) return layer.node ? undefined : 'a Node module';
  const target = layerOf(reach.path);
  if (!target)
    return reach.path.startsWith('..') ? 'outside the repository' : `${reach.path}, in none of the app's layers`;
  if (target === layer || layer.imports.includes(target.folder)) return undefined;
  return `in ${shown(target.folder)}`;
}

/** @type {import('eslint').Rule.RuleModule} */
const allowedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder imports only what the layer table in ARCHITECTURE.md allows it.' },
    schema: [],
    messages: {
      refused: "Layer rule: {{layer}} ({{runsAs}}) may import only {{allowed}}; '{{specifier}}' is {{what}}.",
    },
  },
  create(context) {
    const importer = context.physicalFilename;
    const layer = layerOf(fromRoot(importer));
    if (!layer) return {};

    const check = (node) => {
      const specifier = literalText(node);
      if (specifier === undefined) return;
      const reach = reachOf(specifier, importer);
      const what = reach && refusal(layer, reach);
      if (!what) return;
      context.report({
        node,
        messageId: 'refused',
        data: { layer: shown(layer.folder), runsAs: layer.runsAs, allowed: allowedList(layer), specifier, what },
      });
    };

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
      // `import x = require('…')` and `typeof import('…')` in TypeScript.
      TSExternalModuleReference: (node) => check(node.expression),
      TSImportType: (node) => check(node.source),
    };
  },
};

/** The text of a written-out module name; a computed one cannot be judged. */
function literalText(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

export default { rules: { 'allowed-imports': allowedImports } };
