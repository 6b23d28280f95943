/*
 * Renders the page on a fake bridge and checks the join form and the recent meetings under it.
 * `openJoinScreen` begins each test: it draws the page, skips the tour and pushes the join route.
 * The tests then act through the DOM, or dispatch conference actions to fill the recent list, and
 * read the outcome from the router location, the store and the bridge's mocks.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { push } from 'redux-first-history';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../shared/config';
import { conferenceEnded, conferenceJoined } from '../../conference/conference-state/conference-slice';
import { createFakeBridge, type FakeBridgeOptions } from '../../app/testing/fake-bridge';
import { persistedRecord } from '../../app/testing/persisted-record';
import { renderPage } from '../../app/testing/render-page';
import { skipOnboarding } from '../onboarding/onboarding-slice';

// The screens here run on the built-in client: fetching a server's own script is the loader's business,
// and a lookup of a name no test server answers would only end after the test that started it.
vi.mock('../../conference/api-client/loader', async () => {
  // Imported inside the factory because vitest lifts `vi.mock` above the file's imports, where a
  // top-level import could not be relied on yet.
  const { BuiltInConferenceClient } = await import('../../conference/api-client/built-in-client');
  return { loadExternalApiConstructor: async () => BuiltInConferenceClient };
});

const D = config.defaultServerDomain;
const OTHER = 'meet.tarnelle.test';

/**
 * `state` becomes the location state of the join route, and `options` shape the fake bridge.
 * `location` is a function so that each call reads the store anew; a value taken here would stay
 * at '/joinmeeting' whatever the test did next.
 */
async function openJoinScreen(state?: Record<string, unknown>, options?: FakeBridgeOptions) {
  const fake = createFakeBridge(options);
  const page = await renderPage({ bridge: fake.bridge });
  // the tour is someone else's subject here
  act(() => void page.store.dispatch(skipOnboarding()));
  act(() => void page.store.dispatch(push('/joinmeeting', state)));
  // The screen is a lazily loaded chunk, so the field has to be waited for rather than read right
  // after the push.
  const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Enter Meeting ID or Link' });
  return { ...page, fake, field, location: () => page.store.getState().router.location };
}

describe('the join screen', () => {
  afterEach(cleanup);

  it('joins a typed ID on Enter: the conference route with room, server and a screen state, through the guarded route change', async () => {
    const { field, location, store, fake } = await openJoinScreen();
    expect(field.name).toBe('meetingId');
    expect(field.value).toBe('');
    // The blanks and the closing slash are part of the case: '  standup/ ' has to come out as the
    // room 'standup'. The entry names no server, so the default one is expected.
    await userEvent.type(field, '  standup/ {Enter}');
    await waitFor(() => expect(location()?.pathname).toBe('/conference'));
    expect(location()?.state).toEqual({ room: 'standup', serverURL: `https://${D}`, type: 'SCREEN' });
    expect(store.getState().navigationViews.viewHistory.at(-1)).toMatchObject({ url: '/conference', type: 'SCREEN' });
    expect(fake.bridge.closeCurrentView).toHaveBeenCalled();
  });

  it("joins a pasted link with the button, on the link's server", async () => {
    const { field, location } = await openJoinScreen();
    await userEvent.type(field, `http://${OTHER}/retro?x=1#y`);
    await userEvent.click(screen.getByRole('button', { name: 'Join Meeting' }));
    await waitFor(() => expect(location()?.state).toMatchObject({ room: 'retro', serverURL: `https://${OTHER}` }));
  });

  it('opens with the meeting the route came with', async () => {
    const { field } = await openJoinScreen({ room: 'abc', serverURL: `https://${OTHER}`, type: 'SCREEN' });
    // Room and server come back as one link; the room alone would lose the server, which is not
    // the default one here.
    expect(field.value).toBe(`https://${OTHER}/abc`);
  });

  it.each([
    ['an empty field', ''],
    ['a portal page', `https://${OTHER}/customer/dashboard`],
  ])('refuses %s with a message box, each time, and keeps the field as it was', async (_case, entry) => {
    const { field, location } = await openJoinScreen();
    if (entry) await userEvent.type(field, entry);
    // The second round starts after the first box has closed, so a message that could show only
    // once would fail at attempt 2.
    for (const attempt of [1, 2]) {
      await userEvent.click(screen.getByRole('button', { name: 'Join Meeting' }));
      const box = await screen.findByRole('dialog');
      expect(within(box).getByText('Invalid meetingId or url'), `attempt ${attempt}`).toBeTruthy();
      expect(location()?.pathname).toBe('/joinmeeting');

      await userEvent.click(within(box).getByRole('button', { name: 'OK' }));
      // Without this wait the next attempt could find the box that is still closing and take it
      // for a new one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(field.value).toBe(entry);
    }
  });

  it('stays when the user will not leave the running meeting', async () => {
    const { field, location, fake } = await openJoinScreen(undefined, { meetingOpen: true, answer: 0 });
    await userEvent.type(field, 'standup{Enter}');
    // The path is '/joinmeeting' before the question as well, so it proves something only once the
    // alert has been asked for.
    await waitFor(() => expect(fake.bridge.openAlert).toHaveBeenCalled());
    expect(location()?.pathname).toBe('/joinmeeting');
  });
});

describe('the recent meetings under the join form', () => {
  afterEach(cleanup);

  // Queried anew on each call, since the cards change with the store. `getByRole` throws when
  // there is no list, so this serves only while meetings are shown.
  const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');
  // The index is passed as the time of joining, so a room later in the array is the more recent
  // one: four rooms get the times 0 to 3.
  const joinedMeetings = (store: Awaited<ReturnType<typeof openJoinScreen>>['store'], rooms: string[]) =>
    act(() =>
      rooms.forEach((room, index) => store.dispatch(conferenceJoined({ room, serverURL: `https://${D}` }, index))),
    );

  it('shows the stored meetings it can use, leaving out those without a server or with an end that is no time', async () => {
    const stored = [
      { room: 'kept', serverURL: `https://${D}`, startTime: 1, endTime: 2 },
      { room: 'serverless', startTime: 1 },
      { room: 'endless', serverURL: `https://${D}`, startTime: 1, endTime: 'soon' },
    ];
    // Has to be in storage before the page is drawn, so that the recent list can start from it.
    localStorage.setItem('persist:root', persistedRecord({ recentList: { recentList: stored } }));
    await openJoinScreen();
    // The first element with any text in a card is the room's name; the server and the rest come
    // after it.
    expect(cards().map((card) => within(card).getAllByText(/./)[0].textContent)).toEqual(['kept']);
  });

  it('shows nothing at all while there are none', async () => {
    await openJoinScreen();
    expect(screen.queryByText('or rejoin one of your recent conference rooms')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows the latest three, most recent first, the room without its query and the server without https', async () => {
    const { store } = await openJoinScreen();
    // The times run from 0 to 4, and 'plain' follows at 9. The three latest are therefore 'plain'
    // (9), 'five' (4) and 'four' (3), while 'three?jwt=x' (2) stays out of sight.
    joinedMeetings(store, ['one', 'two', 'three?jwt=x', 'four', 'five']);
    act(() => void store.dispatch(conferenceJoined({ room: 'plain', serverURL: `http://${OTHER}` }, 9)));
    expect(screen.getByText('or rejoin one of your recent conference rooms')).toBeTruthy();
    expect(cards().map((card) => within(card).getAllByText(/./)[0].textContent)).toEqual(['plain', 'five', 'four']);
    // Only https is left off; a server with another scheme shows it.
    expect(within(cards()[0]).getByText(`http://${OTHER}`)).toBeTruthy();
    expect(within(cards()[1]).getByText(D)).toBeTruthy();

    // Joined again at 10, the room becomes the most recent and moves to the first card, where its
    // name can be checked without the query.
    act(() => void store.dispatch(conferenceJoined({ room: 'three?jwt=x', serverURL: `https://${D}` }, 10)));
    expect(within(cards()[0]).getByText('three')).toBeTruthy();
  });

  it('rejoins a card straight through the router, with the whole entry and no question, even during a meeting', async () => {
    const { store, location, fake } = await openJoinScreen(undefined, { meetingOpen: true });
    act(() => {
      // Both actions name the same room and server, so they fill one entry: 1000 becomes its
      // `startTime` and 61_000 its `endTime`.
      store.dispatch(conferenceJoined({ room: 'standup', serverURL: `https://${D}` }, 1000));
      store.dispatch(conferenceEnded({ room: 'standup', serverURL: `https://${D}` }, 61_000));
    });
    // Taken before the click, so that the comparison of the whole history below allows one new
    // record and no second one.
    const historyBefore = store.getState().navigationViews.viewHistory;
    await userEvent.click(within(cards()[0]).getByText('standup'));
    // only the conference screen itself records its route, as it does however it is reached
    expect(location()).toMatchObject({
      pathname: '/conference',
      state: { room: 'standup', serverURL: `https://${D}`, startTime: 1000, endTime: 61_000 },
    });
    await waitFor(() =>
      expect(store.getState().navigationViews.viewHistory).toEqual([
        ...historyBefore,
        { url: '/conference', type: 'SCREEN' },
      ]),
    );
    // Checked after the wait above, which gives a late question or dispose the time to happen.
    expect(fake.bridge.openAlert).not.toHaveBeenCalled();
    expect(fake.bridge.apiDispose).not.toHaveBeenCalled();
  });

  it('removes a card with its cross, without rejoining, and the next stored meeting takes its place', async () => {
    const { store, location } = await openJoinScreen();
    joinedMeetings(store, ['one', 'two', 'three', 'four']);
    // The button's accessible name carries the room, which singles out one cross among the three
    // cards.
    await userEvent.click(screen.getByRole('button', { name: 'Remove four from the recent meetings' }));
    expect(location()?.pathname).toBe('/joinmeeting');
    // Before the removal the cards were 'four', 'three' and 'two'; 'one' was stored but not shown,
    // and now moves up.
    expect(cards().map((card) => within(card).getAllByText(/./)[0].textContent)).toEqual(['three', 'two', 'one']);
    // Four stored less one: the entry has left the store and is not merely hidden.
    expect(store.getState().recentList.recentList).toHaveLength(3);
  });
});
