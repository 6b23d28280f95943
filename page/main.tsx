import './core/theme/ui-kit-styles';
import './core/theme/typeface.css';
import './core/theme/global.css';
import { createRoot } from 'react-dom/client';
import { createMemoryHistory } from 'history';
import { config } from '../shared/config';
import { followServerSetting, takeResumedRoute } from './conference/frame-policy/follow-server-setting';
import { conferenceFrameOrigins, narrowConferenceFrames } from './conference/frame-policy/frame-policy';
import { initTranslations } from './core/i18n';
import { PageTree } from './app/page-tree';
import { createAppStore } from './app/store/create-store';
import { translationsResource } from './core/translations-gate';
import { selectServerURL } from './core/settings/settings-selectors';
import { selectLocation } from './core/router/router-selectors';
import { selectOpenDrawer } from './welcome/settings-drawer/drawer-selectors';
import { demoSlidesArrival } from './welcome/demo-slides/demo-slides-chunk';
import { selectDemoSlidesPlayed } from './welcome/demo-slides/demo-slides-selectors';

const translations = translationsResource(initTranslations(navigator.language));
const resumed = takeResumedRoute(sessionStorage);
const { store, persistor } = createAppStore({ history: createMemoryHistory({ initialEntries: [resumed] }) });
const wantedOrigins = (state: ReturnType<typeof store.getState>) =>
  conferenceFrameOrigins(config, selectServerURL(state));

// Before the root draws anything, once the settings are back: only conference servers may be framed,
// and a server chosen later gets a page whose policy admits it.
const stopWatching = persistor.subscribe(() => {
  if (!persistor.getState().bootstrapped) return;
  stopWatching();
  const admitted = wantedOrigins(store.getState());
  narrowConferenceFrames(document, admitted);
  followServerSetting({
    subscribe: store.subscribe,
    getState: store.getState,
    admitted,
    wanted: wantedOrigins,
    location: selectLocation,
    mayReload: (state) => selectOpenDrawer(state) === null && window.tarnelleNodeAPI?.isMeetingOpened() !== true,
    flush: () => persistor.flush(),
    reload: () => window.location.reload(),
    session: sessionStorage,
  });
  // A first start draws once its slides have arrived: drawn before, the page would lay out and
  // paint the header bar over a spinner first, and then again with the slides.
  if (selectDemoSlidesPlayed(store.getState())) draw();
  else void demoSlidesArrival().then(draw);
});

function draw() {
  const container = document.getElementById('app');
  if (container)
    createRoot(container).render(<PageTree store={store} persistor={persistor} translations={translations} />);
}
