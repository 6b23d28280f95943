/*
 * Runs the layer rule through ESLint on short snippets, each placed at a path of the repository,
 * so the layer table and the project's lint configuration are tested together. `lint` takes the
 * path and the snippet and returns the messages; the path decides which layer the snippet is
 * judged by. One table lists imports that must be refused, with the layer and the reason the
 * message must give, and the other lists snippets that must produce no message. A last case
 * compares one refusal word for word, which the table cases check only in part.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The URL ends in a slash, so the path keeps its trailing separator and `lint` can append a
 * relative file name to it directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The part after the slash is the key under which import-layers.mjs exports the rule; the part
 * before it must match the plugin's name in the lint configuration. If the two disagree, the
 * filter selects no rule: the refused cases fail, but the allowed ones still pass.
 */
const RULE = 'layers/allowed-imports';

/** The project's own lint configuration, with only the layer rule reporting. */
const eslint = new ESLint({ cwd: root, ruleFilter: ({ ruleId }) => ruleId === RULE });

/**
 * The same code can be refused at one path and pass at another: `import '../host/main'` is refused
 * in bridge/x.ts, but passes in scripts/x.ts, which belongs to no layer.
 */
async function lint(file: string, code: string) {
  // The code comes from the string, while `filePath` selects the configuration and gives the rule
  // the importer from which it resolves relative specifiers. One text gives one result, hence the
  // single element taken.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // A syntax error also arrives here as a message, because the filter selects rules and not parser
  // failures, so a snippet that does not parse cannot count as allowed.
  return result.messages;
}

/** A file, one import in it, the layer named in the refusal and what the import is said to be. */
const refused: [file: string, code: string, layer: string, what: string][] = [
  // The page's zones: the kernel under the features, both under the shell.
  ['page/core/i18n/x.ts', "import { PageTree } from '../../app/page-tree';", 'page/core/', 'in page/app/'],
  [
    'page/core/header-bar/x.tsx',
    "export { selectSetting } from '../../welcome/join-screen/x';",
    'page/core/',
    'in page/welcome/',
  ],
  ['page/core/x.ts', "export * from '../conference/conference-state';", 'page/core/', 'in page/conference/'],
  [
    'page/welcome/join-screen/x.tsx',
    "const root = import('../../app/root/app-root');",
    'page/welcome/',
    'in page/app/',
  ],
  [
    'page/conference/pip/x.ts',
    'const store = import(`../../app/store/create-store`);',
    'page/conference/',
    'in page/app/',
  ],
  ['page/locales/x.ts', "import '../core/i18n';", 'page/locales/', 'in page/core/'],
  // The page reaches neither the processes, nor the SDK, nor Node, whatever the file or the form of import.
  ['page/core/x.tsx', "import { ipcRenderer } from 'electron';", 'page/core/', 'Electron'],
  ['page/app/x.mts', "import { readFileSync } from 'node:fs';", 'page/app/', 'a Node module'],
  ['page/core/x.cts', "const fs = require('fs');", 'page/core/', 'a Node module'],
  ['page/welcome/x/y.js', "export * from '../../../host/main';", 'page/welcome/', 'in host/'],
  ['page/conference/x/y.jsx', "import '../../../bridge/preload';", 'page/conference/', 'in bridge/'],
  [
    'page/core/x.mjs',
    "import '../../services/conference-sdk/common/popups.js';",
    'page/core/',
    'in services/conference-sdk/common/',
  ],
  [
    'page/main.tsx',
    "import '../services/conference-sdk/render';",
    'page/main.tsx',
    'in services/conference-sdk/render/',
  ],
  // The bridge: a sandboxed preload has no Node modules, and the SDK's host side is the host's.
  ['bridge/x.ts', "import { join } from 'node:path';", 'bridge/', 'a Node module'],
  ['bridge/x.ts', "import { EventEmitter } from 'events';", 'bridge/', 'a Node module'],
  [
    'bridge/x.ts',
    "import { setupPopupsMain } from '../services/conference-sdk/host';",
    'bridge/',
    'in services/conference-sdk/host/',
  ],
  ['bridge/x.ts', "import '../host/main';", 'bridge/', 'in host/'],
  ['bridge/x.ts', "import '../page/core/i18n';", 'bridge/', 'in page/core/'],
  // The host: never the render side, the bridge or the page.
  [
    'host/x.ts',
    "import { setupRender } from '../services/conference-sdk/render';",
    'host/',
    'in services/conference-sdk/render/',
  ],
  ['host/windows/x.ts', "import type { TarnelleNodeAPI } from '../../bridge/api';", 'host/', 'in bridge/'],
  ['host/x.cts', "import page = require('../page/app/page-tree');", 'host/', 'in page/app/'],
  [
    'host/x.ts',
    "import { electronDouble } from '../test/electron-double';",
    'host/',
    "test/electron-double, in none of the app's layers",
  ],
  // One SDK side never imports the other; neither is taken for the process folder of the same name.
  [
    'services/conference-sdk/host/x.ts',
    "import '../render/popups';",
    'services/conference-sdk/host/',
    'in services/conference-sdk/render/',
  ],
  ['services/conference-sdk/host/x.ts', "import '../../../host/main';", 'services/conference-sdk/host/', 'in host/'],
  [
    'services/conference-sdk/render/x.ts',
    "import { setupPowerMonitorMain } from '../host/power-monitor';",
    'services/conference-sdk/render/',
    'in services/conference-sdk/host/',
  ],
  [
    'services/conference-sdk/render/x.ts',
    "import { join } from 'node:path';",
    'services/conference-sdk/render/',
    'a Node module',
  ],
  [
    'services/conference-sdk/common/x.ts',
    "import { ipcRenderer } from 'electron';",
    'services/conference-sdk/common/',
    'Electron',
  ],
  [
    'services/conference-sdk/common/x.ts',
    "import '../render';",
    'services/conference-sdk/common/',
    'in services/conference-sdk/render/',
  ],
  ['services/portal/x.ts', "import { net } from 'electron';", 'services/portal/', 'Electron'],
  [
    'services/portal/x.ts',
    "import '../conference-sdk/common/popups';",
    'services/portal/',
    'in services/conference-sdk/common/',
  ],
  // `shared/` is under everything and imports nothing above it.
  ['shared/x.ts', "import { createPortalClient } from '../services/portal';", 'shared/', 'in services/portal/'],
  ['shared/ipc/x.ts', "import { createHash } from 'node:crypto';", 'shared/', 'a Node module'],
  ['shared/x.ts', "import { app } from 'electron/main';", 'shared/', 'Electron'],
  ['shared/x.ts', "type Main = typeof import('../host/main');", 'shared/', 'in host/'],
  ['shared/x.ts', "import type { RootState } from '../page/app/store';", 'shared/', 'in page/app/'],
];

/** Imports each layer may make, in every form the rule reads. */
const allowed: [file: string, code: string][] = [
  ['host/x.ts', "import { app } from 'electron';\nimport { join } from 'node:path';\nimport os from 'os';"],
  [
    'host/windows/x.ts',
    "import '../../shared/ipc';\nimport '../../services/portal';\nimport '../../services/conference-sdk/host';\nimport '../bridge-host/payloads';",
  ],
  ['host/entry.cts', "require('./host.js');"],
  [
    'bridge/x.ts',
    "import { ipcRenderer } from 'electron';\nimport '../shared/bridge-api';\nimport '../services/conference-sdk/render';\nimport '../services/portal';",
  ],
  [
    'page/main.tsx',
    "import './app/root/app-root';\nimport './core/i18n';\nimport { createRoot } from 'react-dom/client';",
  ],
  [
    'page/app/root/x.tsx',
    "import '../../core/i18n';\nimport '../../welcome/join-screen/join-route';\nimport('../../conference/conference-screen/conference-screen');",
  ],
  [
    'page/core/i18n/x.ts',
    "import english from '../../locales/en/translation.json';\nimport '../settings/settings-slice';\nimport('date-fns/locale/de');",
  ],
  ['page/core/x.ts', "import '../../shared/guards';\nimport type { PortalClient } from '../../services/portal';"],
  [
    'page/welcome/join-screen/x.tsx',
    "import '../../core/i18n';\nexport { PipHeader } from '../../conference/pip/pip-header';",
  ],
  [
    'page/conference/pip/x.ts',
    "export * from '../../welcome/recent-list/recent-list-slice';\nimport '../../core/store/app-thunk';",
  ],
  [
    'page/build-plugins/x.ts',
    "import type { Plugin } from 'vite';\nimport { readFileSync } from 'node:fs';\nimport '../../shared/content-security-policy';",
  ],
  [
    'services/conference-sdk/host/x.ts',
    "import { ipcMain } from 'electron';\nimport { join } from 'node:path';\nimport '../common/popups';\nimport '../../../shared/ipc';",
  ],
  [
    'services/conference-sdk/render/x.ts',
    "import { ipcRenderer } from 'electron';\nimport '../common/remote-control';\nimport '../../../shared/ipc';",
  ],
  ['services/conference-sdk/common/x.ts', "import '../../../shared/guards';"],
  ['services/portal/x.ts', "import '../../shared/config';"],
  [
    'shared/config/x.ts',
    "import deployment from '@deployment';\nimport { sha256 } from '@noble/hashes/sha2.js';\nimport '../guards';",
  ],
  // Tests and their helpers wire the processes together; tooling is in no layer.
  ['page/core/x.test.ts', "import '../../host/main';\nimport { readFileSync } from 'node:fs';"],
  ['page/core/testing/render-page.tsx', "import { PageTree } from '../../app/page-tree';"],
  ['test/x.ts', "import '../bridge/preload';\nimport '../page/app/page-tree';"],
  ['scripts/x.ts', "import '../host/main';\nimport '../page/core/i18n';"],
];

describe('the layer rule', () => {
  it.each(refused)('in %s refuses %s', async (file, code, layer, what) => {
    // The match runs from the first quote or backtick to the last, so a refused row must hold
    // exactly one quoted string. For `const fs = require('fs');` it gives fs.
    const specifier = /['`](.+)['`]/.exec(code)?.[1];
    // Splitting off the first message shows that an import is reported once, whichever visitor
    // meets it: `import page = require('…')` must not be counted both as a reference and as a
    // call.
    const [message, ...others] = await lint(file, code);
    expect(others).toEqual([]);
    // The semicolon before the specifier and the full stop after the reason pin both ends, so a
    // longer folder name cannot satisfy a shorter expected one.
    expect(message).toMatchObject({ ruleId: RULE, message: expect.stringContaining(`; '${specifier}' is ${what}.`) });
    // Given a string, `toMatch` looks for plain text, so the bracket needs no escaping. With the
    // text around it, the layer must match in full: services/conference-sdk/host/ is never
    // accepted where host/ is expected.
    expect(message.message).toMatch(`Layer rule: ${layer} (`);
  });

  it.each(allowed)('in %s lets through %s', async (file, code) => {
    expect(await lint(file, code)).toEqual([]);
  });

  // The list follows `allowedList`: Electron first if permitted, then the layer's own folder, its
  // imports in table order, and npm packages last. Reordering the bridge's `imports` in the table
  // therefore changes this text too.
  it("names each layer's whole allowance in its refusal", async () => {
    // The bridge has no `node` flag, so `node:fs` is refused and the list leaves out Node modules.
    // An import without bindings is checked like the others, as only its source is read.
    const [message] = await lint('bridge/x.ts', "import 'node:fs';");
    expect(message.message).toBe(
      "Layer rule: bridge/ (the sandboxed preload, which has no Node modules) may import only electron, bridge/, shared/, services/portal/, services/conference-sdk/render/, services/conference-sdk/common/ and npm packages; 'node:fs' is a Node module.",
    );
  });
});
