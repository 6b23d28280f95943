/*
 * Drives the host's request handlers through the Electron double: a test starts the host, invokes
 * a channel as the page would, then compares the answer with what the double recorded. The
 * replacement import stands first so that it is evaluated ahead of the modules below it. Sign-in
 * requests that reach the SDK land in a shared array, which is emptied before each test.
 */
import '../../test/electron-double/replace-host-adapters';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { app } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SdkHost from '../../services/conference-sdk/host';
import { schemePrefix } from '../../shared/config';
import { AppChannel, MainWindowChannel } from '../../shared/ipc';
import { electronDouble } from '../../test/electron-double';
import { adapterRecord } from '../../test/electron-double/host-adapter-fakes';
import { freshDoubleForEachTest, startHostOnDouble } from '../../test/host-on-double';
import { DEVICE_TOKEN_FILE } from './device-token';

/**
 * Hoisted because vi.mock is lifted above the imports: a plain constant would not be initialized
 * yet when the factory needs it.
 */
const sdkSignIns = vi.hoisted(() => [] as unknown[]);
// Only the sign-in is replaced; the module's other exports stay real, since the host uses them
// while it starts.
vi.mock('../../services/conference-sdk/host', async (original) => {
  const actual = await original<typeof SdkHost>();
  return {
    ...actual,
    nativeAppleSignIn: async (request: unknown) => {
      sdkSignIns.push(request);
      return { success: true, user: { email: 'a@b.test' } };
    },
  };
});

freshDoubleForEachTest();
// Emptied in place: the mock holds this very array, so assigning a new one would cut the tests off
// from its records.
beforeEach(() => {
  sdkSignIns.length = 0;
});

describe('host requests', () => {
  it('restart: relaunches and ends the process at once, with no box and no clean-up', async () => {
    const log = vi.spyOn(console, 'log');
    const { host, page } = await startHostOnDouble();
    // A meeting is reported active first, so the empty dialog list below shows that restart asks
    // nothing even then.
    page.send(MainWindowChannel.meetingActive, true);
    await electronDouble.flush();
    await page.invoke(AppChannel.restart);
    expect(host.state.quitting).toBe(true);
    expect(electronDouble.app.record.relaunches).toHaveLength(1);
    expect(electronDouble.app.record.exitCode).toBe(0);
    expect(electronDouble.dialogs.calls).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('App cleanup completed successfully');
  });

  it('restart: starts again with the app’s own arguments, never the link the system started it with', async () => {
    const { page } = await startHostOnDouble();
    // The first entry, the executable, is dropped by position and the last by its scheme, which
    // leaves the script and the switch.
    electronDouble.setArgv(['/usr/bin/electron', '/app/main.js', '--show-dev-tools', `${schemePrefix}meet/room`]);
    await page.invoke(AppChannel.restart);
    expect(electronDouble.app.record.relaunches).toEqual([{ args: ['/app/main.js', '--show-dev-tools'] }]);
  });

  it('window geometry: as stored, 800 x 600 when nothing is', async () => {
    const { page } = await startHostOnDouble();
    expect(await page.invoke(MainWindowChannel.geometry)).toEqual({ width: 800, height: 600 });
    adapterRecord.storedBounds = { x: 20, y: 30, width: 1000, height: 700 };
    expect(await page.invoke(MainWindowChannel.geometry)).toEqual({ x: 20, y: 30, width: 1000, height: 700 });
  });

  it('minimize: opens the allowance for one second and minimizes; without a main window, "no-window"', async () => {
    vi.setSystemTime(50_000);
    const { host, page, mainWindow } = await startHostOnDouble();
    // The clock moves from 50 000 to 51 000 before the request, so the allowance must end at 51
    // 000 + 1000 = 52 000. Counted from the start of the host it would be 51 000.
    vi.advanceTimersByTime(1000);
    expect(await page.invoke(MainWindowChannel.minimize)).toEqual({ ok: true });
    expect(host.state.minimizeAllowance).toBe(52_000);
    expect(mainWindow.isMinimized()).toBe(true);

    // Without a window the fixed refusal is answered and the minimize handler never runs, so the
    // allowance keeps its earlier value.
    mainWindow.destroy();
    expect(await page.invoke(MainWindowChannel.minimize)).toEqual({ ok: false, reason: 'no-window' });
    expect(host.state.minimizeAllowance).toBe(52_000);
  });

  it('device token: made once, kept in the user-data folder as compact JSON, the same for every request', async () => {
    const { page } = await startHostOnDouble();
    const first = await page.invoke(AppChannel.deviceToken);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The second answer comes from the file the first request wrote; a freshly made token would
    // differ, as its seed holds a random number.
    expect(await page.invoke(AppChannel.deviceToken)).toBe(first);
    expect(readFileSync(join(app.getPath('userData'), DEVICE_TOKEN_FILE), 'utf8')).toBe(`{"token":"${first}"}`);
  });

  it.each(['linux', 'win32'] as const)(
    'Apple sign-in on %s: the unsupported-platform record, the SDK never asked',
    async (platform) => {
      const { page } = await startHostOnDouble({ platform });
      expect(await page.invoke(AppChannel.appleSignIn, { deepLink: 'x' })).toEqual({
        success: false,
        errorCode: 'APPLE_SIGNIN_UNSUPPORTED_PLATFORM',
        message: 'Native Apple Sign In is available only on macOS.',
      });
      expect(sdkSignIns).toEqual([]);
    },
  );

  // Unknown keys and values that are not text are dropped one by one, not refused: a numeric
  // domain or no payload at all still reaches the SDK, as an empty request.
  it.each([
    [
      { protocolPrefix: 'p', domain: 'd.test', deepLink: 'signinwithapple', extra: 1 },
      { protocolPrefix: 'p', domain: 'd.test', deepLink: 'signinwithapple' },
    ],
    [{ domain: 7 }, {}],
    [undefined, {}],
  ])(
    'Apple sign-in on macOS hands the SDK the text fields of %j and answers its result unchanged',
    async (sent, handed) => {
      const { page } = await startHostOnDouble({ platform: 'darwin' });
      expect(await page.invoke(AppChannel.appleSignIn, sent)).toEqual({ success: true, user: { email: 'a@b.test' } });
      expect(sdkSignIns).toEqual([handed]);
    },
  );
});
