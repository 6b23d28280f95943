/**
 * What the shell runs first (built as build/host/main.js). The compile cache applies only to
 * code loaded after it is on, so the host itself is a bundle of its own, loaded next.
 */
import { enableCompileCache } from './compile-cache';

enableCompileCache();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the line above; the build keeps it a separate file
require('./host.js');
