import { createRequire } from 'node:module';
import type { ForegroundWindow, ForegroundWindowQuery } from '../pip/auto-pip/foreground-tests';

/** What the query uses of koffi, the foreign-function library that reaches user32 on Windows. */
interface Koffi {
  load(library: string): { func(signature: string): (...args: unknown[]) => unknown };
  struct(name: string, fields: Record<string, string>): unknown;
  pointer(name: string, type: unknown): unknown;
  opaque(): unknown;
}

interface WindowRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The active window's owning process and bounds, from user32. Loaded only when the occlusion
 * test first runs on Windows, through a require the host's bundler leaves to run time: the
 * library carries a native part per platform, which is installed beside it, never bundled.
 */
export function loadForegroundWindowQuery(): ForegroundWindowQuery {
  const koffi = createRequire(__filename)('koffi') as Koffi;
  const user32 = koffi.load('user32.dll');
  koffi.struct('RECT', { left: 'long', top: 'long', right: 'long', bottom: 'long' });
  koffi.pointer('HWND', koffi.opaque());
  const foregroundWindow = user32.func('HWND __stdcall GetForegroundWindow()');
  const owningProcess = user32.func('uint32_t __stdcall GetWindowThreadProcessId(HWND hWnd, _Out_ uint32_t *pid)');
  const windowRect = user32.func('bool __stdcall GetWindowRect(HWND hWnd, _Out_ RECT *rect)');
  return {
    activeWindow(): ForegroundWindow | undefined {
      const handle = foregroundWindow();
      if (!handle) return undefined;
      const processId = [0];
      owningProcess(handle, processId);
      const rect = {} as WindowRect;
      const bounds = windowRect(handle, rect)
        ? { x: rect.left, y: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top }
        : undefined;
      return { processId: processId[0], bounds };
    },
  };
}
