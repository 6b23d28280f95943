/**
 * The host's static pages draw in the page's typeface. The build bundles the page's own sheet of
 * it (with the font files it names, straight from the package) into the page's assets, which
 * the page scheme serves from the build folder even while the static pages come from their sources.
 */
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

const root = resolve(__dirname, '..');

/** Where the sheet lands, relative to the build folder; the static pages' base.css imports it. */
export const STATIC_PAGE_FONTS = 'assets/fonts/typeface.css';

export async function buildStaticPageFonts(outputFolder: string): Promise<void> {
  await build({
    entryPoints: [join(root, 'page/core/theme/typeface.css')],
    outfile: join(outputFolder, STATIC_PAGE_FONTS),
    bundle: true,
    loader: { '.woff2': 'file', '.woff': 'file' },
    assetNames: '[name]',
    logLevel: 'warning',
    legalComments: 'none',
  });
}
