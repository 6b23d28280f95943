/**
 * The main window's preload: it runs in the page's own world before any page script and
 * hands the page its one route to the host.
 */
import { ipcRenderer } from 'electron';
import { createTarnelleNodeAPI } from './api';
import { installConsoleRule } from './console-rule';
import { readEnvironment } from './environment';
import { publishBridge } from './publish';

const environment = readEnvironment(process);
installConsoleRule(console, environment.developmentMode);
publishBridge(window, createTarnelleNodeAPI({ ipc: ipcRenderer, environment }));
