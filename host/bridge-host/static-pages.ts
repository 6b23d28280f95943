/*
 * Builds the file path of a static page: "/s" and "menu" give "/s/menu.html".
 */
import { join } from 'node:path';

export type StaticPage = 'loading' | 'menu';

export function staticPagePath(folder: string, page: StaticPage): string {
  return join(folder, `${page}.html`);
}
