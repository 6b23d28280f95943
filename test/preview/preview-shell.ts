import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The preview's stand-in for the app's window: the main window's page fills the tab in a frame,
 * and the portal views and the popup menu the host opens are frames laid over it at their bounds,
 * as the shell lays its views over the window's contents.
 */
export const SHELL_PATHS = {
  script: '/__tarnelle-preview/shell.js',
  surfaces: '/__tarnelle-preview/surfaces',
  navigate: '/__tarnelle-preview/navigate',
  dismiss: '/__tarnelle-preview/dismiss',
} as const;

const STYLE = [
  'html,body{margin:0;height:100%;overflow:hidden;background:#0f1422}',
  'iframe{position:fixed;border:0;display:block}',
  '#main{inset:0;width:100%;height:100%}',
  // stacked as in the window: the page, its views, then the popup above whatever was clicked beside it
  '#main{z-index:0}',
  '.surface[data-kind="view"]{z-index:1}',
  '#beside-menu{position:fixed;inset:0;display:none;z-index:2}',
  '.surface[data-kind="menu"]{z-index:3}',
  '#beside-menu.open{display:block}',
  // a view is opaque white until its page paints, as the shell's views are; the popup window is transparent
  '.surface[data-kind="view"]{background:#fff}',
].join('');

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function shellDocument(pageAddress: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tarnelle preview</title>' +
    `<style>${STYLE}</style></head><body>` +
    `<iframe id="main" title="Main window" src="${escapeAttribute(pageAddress)}"></iframe>` +
    '<div id="beside-menu"></div>' +
    `<script src="${SHELL_PATHS.script}" data-paths="${escapeAttribute(JSON.stringify(SHELL_PATHS))}"></script>` +
    '</body></html>'
  );
}

export function shellScript(): string {
  return readFileSync(join(__dirname, 'shell-page.js'), 'utf8');
}
