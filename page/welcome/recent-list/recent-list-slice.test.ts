/*
 * Runs the recent list through two kinds of test. The first feeds actions straight to the reducer
 * and compares the resulting lists, or the state object itself where nothing may change. The
 * second starts a whole store on localStorage, so that saving, restoring and the check of stored
 * entries work together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conferenceEnded, conferenceJoined } from '../../conference/conference-state/conference-slice';
import { persistedRecord } from '../../app/testing/persisted-record';
import { startRestoredStore as startPage } from '../../app/testing/restored-store';
import { conferenceRemoved, initialRecentListState, recentListReducer } from './recent-list-slice';

const server = 'https://meet.example.org';
const meeting = (room: string, serverURL = server) => ({ room, serverURL });
/**
 * Plays the actions in order from the empty list and gives only the entries; tests that compare
 * the state object itself call the reducer directly.
 */
const list = (...actions: Parameters<typeof recentListReducer>[1][]) =>
  actions.reduce(recentListReducer, initialRecentListState).recentList;

describe('recent meetings', () => {
  it('puts a joined meeting at the front, stamped with the time it was joined, and only its room and server', () => {
    // The second record carries a type and a url as well; neither may reach the list, because the
    // reducer copies just the room and the server.
    expect(
      list(conferenceJoined(meeting('a'), 100), conferenceJoined({ ...meeting('b'), type: 'SCREEN', url: '/c' }, 200)),
    ).toEqual([
      { room: 'b', serverURL: server, startTime: 200 },
      { room: 'a', serverURL: server, startTime: 100 },
    ]);
  });

  it('keeps one entry per room and server: joining again moves it to the front with the new time', () => {
    expect(
      list(
        conferenceJoined(meeting('a'), 100),
        conferenceJoined(meeting('b'), 200),
        conferenceJoined(meeting('a'), 300),
      ),
    ).toEqual([
      { room: 'a', serverURL: server, startTime: 300 },
      { room: 'b', serverURL: server, startTime: 200 },
    ]);
  });

  it('tells meetings apart by exact text: another query or another server is another meeting', () => {
    // Three joins leave three entries, the latest in front: "abc" and "abc?x=1" differ as text,
    // and the last "abc" is on another server.
    const rooms = list(
      conferenceJoined(meeting('abc'), 1),
      conferenceJoined(meeting('abc?x=1'), 2),
      conferenceJoined(meeting('abc', 'https://other.example'), 3),
    ).map(({ room, serverURL }) => `${serverURL}/${room}`);
    expect(rooms).toEqual(['https://other.example/abc', `${server}/abc?x=1`, `${server}/abc`]);
  });

  it('stamps the end on the matching entry only, and an end without one changes nothing', () => {
    const joined = [conferenceJoined(meeting('a'), 1), conferenceJoined(meeting('b'), 2)];
    // Ending "a" keeps it in second place, since only joining moves an entry.
    expect(list(...joined, conferenceEnded(meeting('a'), 50))).toEqual([
      { room: 'b', serverURL: server, startTime: 2 },
      { room: 'a', serverURL: server, startTime: 1, endTime: 50 },
    ]);
    const before = joined.reduce(recentListReducer, initialRecentListState);
    // toBe asks for the same object, not an equal one: an unchanged state must keep its identity,
    // so that selectors see no change.
    expect(recentListReducer(before, conferenceEnded(meeting('c'), 50))).toBe(before);
  });

  it('removes exactly the entry given; one removed before its meeting ends stays gone', () => {
    const state = [conferenceJoined(meeting('a'), 1), conferenceJoined(meeting('b'), 2)].reduce(
      recentListReducer,
      initialRecentListState,
    );
    const [b] = state.recentList;
    // Equal in every field but another object, so removing it must find nothing: entries are
    // removed by identity.
    const lookalike = { ...b };
    expect(recentListReducer(state, conferenceRemoved(lookalike))).toBe(state);
    const removed = recentListReducer(state, conferenceRemoved(b));
    expect(removed.recentList.map((entry) => entry.room)).toEqual(['a']);
    // An end only stamps an entry that is there and never adds one, so the late end of the removed
    // meeting cannot bring it back.
    expect(recentListReducer(removed, conferenceEnded(meeting('b'), 9))).toBe(removed);
  });

  it('ignores a conference record that names no meeting', () => {
    // The record lacks serverURL, which the types forbid; "as never" lets the test pass it anyway.
    const state = recentListReducer(initialRecentListState, conferenceJoined({ room: 'a' } as never, 1));
    expect(state).toBe(initialRecentListState);
  });
});

describe('recent meetings across a restart', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Storage outlives each test, so a list left there would be restored into the next one.
    localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('come back whole, in their order', async () => {
    const first = await startPage();
    first.store.dispatch(conferenceJoined(meeting('a'), 1));
    first.store.dispatch(conferenceEnded(meeting('a'), 5));
    first.store.dispatch(conferenceJoined(meeting('b?x=1'), 7));
    // Saving does not happen at once with the dispatch; without the flush the second start could
    // read storage before the list is in it.
    await first.persistor.flush();

    const { store } = await startPage();
    expect(store.getState().recentList.recentList).toEqual([
      { room: 'b?x=1', serverURL: server, startTime: 7 },
      { room: 'a', serverURL: server, startTime: 1, endTime: 5 },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keep the stored entries that can be shown, and drop only those that cannot', async () => {
    const good = { room: 'a', serverURL: server, startTime: 1, endTime: 2 };
    // Each bad entry fails for one reason: no start time, no record at all, a room that is a
    // number, no server, and an end that is text. Only the first entry passes, and it must come
    // back unchanged.
    const stored = [
      good,
      { room: 'b', serverURL: server },
      'x',
      { room: 5, serverURL: server, startTime: 1 },
      { room: 'c', startTime: 1 },
      { room: 'd', serverURL: server, startTime: 1, endTime: 'later' },
    ];
    localStorage.setItem('persist:root', persistedRecord({ recentList: { recentList: stored } }));
    const { store } = await startPage();
    expect(store.getState().recentList.recentList).toEqual([good]);
  });

  // Each row wraps its value once more, so [1, 2] arrives as one argument. None of the three holds
  // a list: the reducer leaves its state alone, and the warning must name the slice.
  it.each([[{ recentList: 'a' }], [[1, 2]], [5]])(
    'start empty, with a warning, from a stored slice %j',
    async (stored) => {
      localStorage.setItem('persist:root', persistedRecord({ recentList: stored }));
      const { store } = await startPage();
      expect(store.getState().recentList).toEqual(initialRecentListState);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('recentList'));
    },
  );
});
