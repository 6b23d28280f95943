/*
 * Checks that the words a Brazilian user hears or reads outside plain page text come out in
 * Portuguese. Each case is a row with a function that brings up one screen or message box and
 * collects its texts, and the list those texts must equal. Screens are rendered and read through
 * their ARIA attributes. Message boxes need no drawing: an action goes to a bare store and the
 * texts are taken from the fake bridge's recorded call.
 */
import { act, render, screen } from '@testing-library/react';
import { push } from 'redux-first-history';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { handleDeepLink } from '../app/deep-links/handle-deep-link';
import { initTranslations, type Translate } from '../core/i18n';
import { navigateTo } from '../core/navigation/navigate-to';
import { createAppStore } from '../app/store/create-store';
import { provideBrowserGaps } from '../app/testing/browser-gaps';
import { createFakeBridge, type FakeBridgeOptions } from '../app/testing/fake-bridge';
import { renderPage } from '../app/testing/render-page';
import { withoutConferenceServers } from '../app/testing/without-conference-servers';
import { DemoSlidesView } from '../welcome/demo-slides/demo-slides';

/**
 * A language with a region, while the tables go by plain `pt`; the cases therefore also cover the
 * step from one to the other.
 */
const BRAZIL = 'pt-BR';
const serverURL = `https://${config.defaultServerDomain}`;

/** What a screen reader says of the elements under `root`: each one's role description and name. */
const spokenLabels = (root: Element) =>
  [...root.querySelectorAll('[aria-roledescription], [aria-label]')].flatMap((element) =>
    ['aria-roledescription', 'aria-label'].flatMap((name) => element.getAttribute(name) ?? []),
  );

/** The texts of the first message box that `ask` opens, in the order the box shows them. */
async function firstQuestion(options: FakeBridgeOptions, ask: (page: ReturnType<typeof createAppStore>) => unknown) {
  // The case's own options come last, so they may replace the preset answer.
  const { bridge } = createFakeBridge({ answer: 0, ...options });
  const page = createAppStore({ bridge });
  await ask(page);
  // With no box opened there is no first call, and taking it apart throws, which fails the case.
  const [{ title, message, detail, buttons = [] }] = bridge.openAlert.mock.calls[0] as unknown as [
    { title: string; message: string; detail?: string; buttons?: string[] },
  ];
  // A box without a detail text gives a shorter list rather than a gap: the invalid path warning
  // has just its title and message.
  return [title, message, ...(detail === undefined ? [] : [detail]), ...buttons];
}

let t: Translate;
// The rows below are built before this runs, when `t` is still unset. They may use it only inside
// their functions, which are called later, by the test itself.
beforeAll(async () => {
  provideBrowserGaps();
  ({ t } = await initTranslations(BRAZIL));
});
afterAll(() => initTranslations('en'));

withoutConferenceServers();

describe('with the system in Brazilian Portuguese', () => {
  // Order matters in the expected lists. An element's role description comes before its label, so
  // the three slides read "slide", "1 de 3", "slide", "2 de 3" and so on.
  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      'the welcome slides',
      async () => spokenLabels(render(<DemoSlidesView isDemoPlayed={false} play={() => undefined} />).container),
      [
        'carrossel',
        'Slides de boas-vindas',
        ...['1 de 3', '2 de 3', '3 de 3'].flatMap((position) => ['slide', position]),
        'Slide anterior',
        'Próximo slide',
        'Escolha um slide',
        'Slide 1',
        'Slide 2',
        'Slide 3',
      ],
    ],
    [
      'the conference loader',
      async () => {
        const { store } = await renderPage({ bridge: createFakeBridge().bridge, language: BRAZIL });
        // `void` drops the dispatch's result, so `act` gets a callback that returns nothing and
        // treats it as synchronous.
        act(() => void store.dispatch(push('/conference', { type: 'SCREEN', room: 'standup', serverURL })));
        return spokenLabels(await screen.findByTestId('conference'));
      },
      ['Carregando a reunião'],
    ],
    [
      'the question before leaving a meeting',
      () =>
        firstQuestion({ meetingOpen: true }, ({ store }) =>
          store.dispatch(navigateTo('/joinmeeting', { type: 'SCREEN' }, t)),
        ),
      ['Tem certeza?', 'Tem certeza de que deseja sair desta página?', 'Não', 'Sim'],
    ],
    [
      'the question before a link leaves a meeting',
      () =>
        firstQuestion({}, ({ store }) => {
          // Puts the store on the conference route first; the link to another room then has a
          // meeting to leave.
          store.dispatch(push('/conference', { room: 'standup', serverURL, type: 'SCREEN' }));
          return store.dispatch(
            handleDeepLink({ payload: `${config.defaultServerDomain}/retro`, source: 'system' }, t),
          );
        }),
      [
        'Sair da reunião atual?',
        'Você já está em uma reunião.',
        'Abrir este link fará você sair da chamada atual e entrar na nova reunião. Continuar?',
        'Cancelar',
        'Entrar na nova reunião',
      ],
    ],
    [
      'the question before a link from content joins a meeting',
      () =>
        firstQuestion({}, ({ store }) =>
          store.dispatch(handleDeepLink({ payload: `${config.defaultServerDomain}/standup`, source: 'content' }, t)),
        ),
      [
        `Entrar na sala standup em ${config.defaultServerDomain}?`,
        'Este link veio de uma página exibida no aplicativo, não do seu sistema. Continue somente se você quis abri-lo.',
        'Cancelar',
        'Continuar',
      ],
    ],
    [
      'the warning for a link to no page',
      () => firstQuestion({}, ({ store }) => store.dispatch(handleDeepLink({ payload: '', source: 'system' }, t))),
      ['Caminho inválido', 'este caminho não é permitido'],
    ],
  ])('%s read in Portuguese', async (_screen, shown, portuguese) => {
    expect(await shown()).toEqual(portuguese);
  });
});
