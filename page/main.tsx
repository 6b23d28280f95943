import './core/theme/ui-kit-styles';
import './core/theme/typeface.css';
import './core/theme/global.css';
import { createRoot } from 'react-dom/client';
import { config } from '../shared/config';
import { conferenceFrameOrigins, narrowConferenceFrames } from './conference/frame-policy/frame-policy';
import { initTranslations } from './core/i18n';
import { PageTree } from './app/page-tree';
import { createAppStore } from './app/store/create-store';
import { translationsResource } from './core/translations-gate';
import { selectServerURL } from './core/settings/settings-selectors';
import { preloadDemoSlides } from './welcome/demo-slides/demo-slides-chunk';
import { selectDemoSlidesPlayed } from './welcome/demo-slides/demo-slides-selectors';

const translations = translationsResource(initTranslations(navigator.language));
const { store, persistor } = createAppStore();

// Before the root draws anything, once the settings are back: only conference servers may be framed.
const stopWatching = persistor.subscribe(() => {
  if (!persistor.getState().bootstrapped) return;
  stopWatching();
  narrowConferenceFrames(document, conferenceFrameOrigins(config, selectServerURL(store.getState())));
  // a first start's slides are on their way while the root draws the rest
  if (!selectDemoSlidesPlayed(store.getState())) preloadDemoSlides();
});

const container = document.getElementById('app');
if (container)
  createRoot(container).render(<PageTree store={store} persistor={persistor} translations={translations} />);
