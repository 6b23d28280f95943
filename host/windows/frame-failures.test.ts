/*
 * Emits load events straight on the double's contents and compares the complete list of messages
 * sent to the page, so a message too many fails the test as surely as a missing one.
 */
import { BrowserWindow } from 'electron';
import { expect, it, vi } from 'vitest';
import { ConferenceFrameChannel } from '../../shared/ipc';
import { createEvent } from '../../test/electron-double/events';
import { reportFrameFailures } from './frame-failures';

it('tells the page the origin and cause of a frame that failed, never its own load or an abandoned one', () => {
  const mainWindow = new BrowserWindow();
  const sendToPage = vi.fn();
  reportFrameFailures(mainWindow, sendToPage);
  const contents = mainWindow.webContents;
  const meeting = 'https://meet.example.org/standup?jwt=secret#config.x=1';
  const failLoad = (code: number, url: string, isMainFrame: boolean) =>
    contents.emit('did-fail-load', createEvent(), code, 'ERR', url, isMainFrame, 1, 2);
  const navigate = (status: number, url: string, isMainFrame: boolean) =>
    contents.emit('did-frame-navigate', createEvent(), url, status, 'Status', isMainFrame, 1, 2);

  // Only the first two calls get through, one with an error code and one with a status. The others
  // are dropped in turn: -3 marks an abandoned load, the next is the top frame, 200 is below 400,
  // 404 belongs to the top frame again, and about:blank has the opaque origin 'null'.
  failLoad(-102, meeting, false);
  navigate(503, meeting, false);
  failLoad(-3, meeting, false);
  failLoad(-105, meeting, true);
  navigate(200, meeting, false);
  navigate(404, meeting, true);
  failLoad(-102, 'about:blank', false);

  expect(sendToPage.mock.calls).toEqual([
    [ConferenceFrameChannel.failed, { origin: 'https://meet.example.org', errorCode: -102, status: 0 }],
    [ConferenceFrameChannel.failed, { origin: 'https://meet.example.org', errorCode: 0, status: 503 }],
  ]);
});
