/**
 * The script a browser tab of the preview runs before the page: the end-to-end tests' bridge shim
 * and the built bridge, with the shim's send and invoke carried to the preview over HTTP and the
 * host's messages coming back as server-sent events.
 */
import { bridgeInitScript } from '../e2e/harness/bridge-injection';
import type { ShimSettings } from '../e2e/harness/renderer/bridge-shim';

export const PREVIEW_PATHS = {
  bridge: '/__tarnelle-preview/bridge.js',
  ipc: '/__tarnelle-preview/ipc',
  hostMessages: '/__tarnelle-preview/host-messages',
} as const;

/**
 * Runs in the tab first: gives the shim the send-and-invoke function a Playwright binding gives it
 * in the tests, and hands each host message to the function the shim publishes for them.
 */
function connectTab(bindingName: string, deliverName: string): string {
  const names = JSON.stringify({ bindingName, deliverName, ...PREVIEW_PATHS });
  return `(() => {
  const names = ${names};
  window[names.bindingName] = async (message) => {
    const answer = await fetch(names.ipc, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(text);
    return JSON.parse(text).value;
  };
  new EventSource(names.hostMessages).onmessage = (event) => {
    const { channel, args } = JSON.parse(event.data);
    const deliver = window[names.deliverName];
    if (typeof deliver === 'function') deliver(channel, args);
  };
})();`;
}

export function previewBridgeScript(settings: ShimSettings): string {
  return `${connectTab(settings.bindingName, settings.deliverName)}\n${bridgeInitScript({ ...settings, framedByShell: true })}`;
}
