// What the page's libraries cost before the page draws anything of its own: they are set up as the
// page sets them up, on the same runtime, and draw one translated heading through all of them.
// The bench measures it against the bare page, as the floor under the page's first-screen figures.
import '@mantine/core/styles/baseline.css';
import '@mantine/core/styles/default-css-variables.css';
import '@mantine/core/styles/global.css';
import { createRoot } from 'react-dom/client';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import thunk from 'redux-thunk';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import storage from 'redux-persist/lib/storage';
import { PersistGate } from 'redux-persist/integration/react';
import { createMemoryHistory } from 'history';
import { createReduxHistoryContext } from 'redux-first-history';
import { MantineProvider, createTheme } from '@mantine/core';
import screens from '../../page/locales/en/screens.json';

const HEADING_KEY = 'join.heading';

const { createReduxHistory, routerMiddleware, routerReducer } = createReduxHistoryContext({
  history: createMemoryHistory(),
});
const reducer = combineReducers({ router: routerReducer, heading: (state: string = HEADING_KEY) => state });
const store = createStore(
  persistReducer({ key: 'root', storage, whitelist: ['heading'] }, reducer),
  applyMiddleware(thunk, routerMiddleware),
);
createReduxHistory(store);
const persistor = persistStore(store);

const translations = i18next.createInstance();
void translations.use(initReactI18next).init({
  resources: { en: { screens } },
  lng: 'en',
  ns: ['screens'],
  defaultNS: 'screens',
  interpolation: { escapeValue: false },
});

function Heading() {
  const { t } = useTranslation();
  const key = useSelector((state: { heading: string }) => state.heading);
  return <h1 data-bare-screen>{t(key)}</h1>;
}

const container = document.getElementById('app');
if (container)
  createRoot(container).render(
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <MantineProvider theme={createTheme({})} withCssVariables={false} withGlobalClasses={false}>
          <I18nextProvider i18n={translations}>
            <Heading />
          </I18nextProvider>
        </MantineProvider>
      </PersistGate>
    </Provider>,
  );
