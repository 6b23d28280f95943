/**
 * The UI kit's styles that every screen needs: its reset, its variables and the theme's (worked
 * out once at build time rather than by the provider on every start), those of the components
 * nearly every screen and dialog draws (spinners, stacks, texts, titles), and the page's own rules
 * that make the kit readable (`readable-kit.css`: the focus ring, the edges of fields and
 * switches). A screen that comes as a chunk of its own imports the styles of its further
 * components itself, so they arrive with it; the kit's whole stylesheet is never loaded.
 */
import '@mantine/core/styles/baseline.css';
import '@mantine/core/styles/default-css-variables.css';
import './theme-variables.css';
import '@mantine/core/styles/global.css';
import '@mantine/core/styles/Center.css';
import '@mantine/core/styles/Loader.css';
import '@mantine/core/styles/Stack.css';
import '@mantine/core/styles/Text.css';
import '@mantine/core/styles/Title.css';
import './readable-kit.css';
