/**
 * The host's library adapters wrap packages that load the real 'electron' package themselves
 * (it has no binary here), so tests that run the host replace them with the double's stand-ins.
 * The system tools (netsh, nmcli, the kernel's tables) answer what this machine has, which no
 * test can foresee: they are replaced too, by outputs a test gives; and the native input library,
 * which would move this machine's own pointer, records what it is asked unless a test on a
 * virtual display asks for the real one. Import this module before any
 * host module (or name it as a setup file); every other host module runs as built.
 */
import { vi } from 'vitest';

const fakes = () => import('./host-adapter-fakes');

vi.mock('../../host/adapters/file-logger', () => fakes().then((m) => m.fileLoggerModule));
vi.mock('../../host/adapters/auto-update', () => fakes().then((m) => m.autoUpdateModule));
vi.mock('../../host/adapters/context-menu', () => fakes().then((m) => m.contextMenuModule));
vi.mock('../../host/adapters/window-geometry', () => fakes().then((m) => m.windowGeometryModule));
vi.mock('../../host/adapters/system-tools', () => fakes().then((m) => m.systemToolsModule));
vi.mock('../../host/adapters/native-input', async (importOriginal) =>
  (await fakes()).nativeInputModule(await importOriginal()),
);
