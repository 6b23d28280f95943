import './core/theme/ui-kit-styles';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import './core/theme/global.css';
import { createRoot } from 'react-dom/client';
import { initTranslations } from './core/i18n';
import { PageTree } from './core/page-tree';
import { createAppStore } from './core/store/create-store';
import { translationsResource } from './core/translations-gate';

const translations = translationsResource(initTranslations(navigator.language));
const { store, persistor } = createAppStore();

const container = document.getElementById('app');
if (container)
  createRoot(container).render(<PageTree store={store} persistor={persistor} translations={translations} />);
