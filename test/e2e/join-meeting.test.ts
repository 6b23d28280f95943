/*
 * Drives the launched app through its join screen: joining by typed entry, being refused, and
 * working with the list of recent meetings. Each test seeds the persisted state through storage(),
 * opens the join screen, acts on it as a user would and finishes by requiring that app.problems is
 * empty. The seeded meetings carry times of yesterday in local time, which is what lets the tests
 * expect fixed wording for day, hour and duration. Joining is judged by the address of the
 * conference frame.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../shared/config';
import { expectAccessible } from '../accessibility';
import { launchApp, type LaunchedApp } from './harness';
import { openJoinScreen, PERSIST_ROOT, persistedRecord, storedSlices, tourDone } from './support';

const D = config.defaultServerDomain;
const OTHER = 'meet.tarnelle.test';
const HOUR = 3_600_000;

/**
 * Works in local time, and sets the date before the hours so that the result is that wall-clock
 * time on the day before. On the 1st of a month, setDate(0) rolls back to the last day of the
 * previous month. Seconds and milliseconds are cleared, so two calls differ by whole minutes.
 */
function yesterdayAt(hours: number, minutes: number): number {
  const day = new Date();
  day.setDate(day.getDate() - 1);
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

/** What an earlier session's joined and ended meetings left in storage, the most recent first. */
const earlierMeetings = [
  { room: 'retro?jwt=abc', serverURL: `https://${OTHER}`, startTime: yesterdayAt(14, 5), endTime: yesterdayAt(15, 10) },
  { room: 'standup', serverURL: `https://${D}`, startTime: yesterdayAt(9, 0), endTime: yesterdayAt(9, 20) },
  { room: 'planning', serverURL: `https://${D}`, startTime: yesterdayAt(8, 0), endTime: yesterdayAt(8, 45) },
  { room: 'kick-off', serverURL: `https://${D}`, startTime: yesterdayAt(7, 0), endTime: yesterdayAt(7, 30) },
];

/**
 * The slides and the tour are stored as done, so neither stands between the launch and the join
 * screen. With no argument the list of recent meetings is empty.
 */
function storage(recentList: unknown[] = []) {
  return {
    [PERSIST_ROOT]: persistedRecord({
      demoSlides: { DEMO_SLIDES_PLAYED: true },
      onboarding: tourDone,
      recentList: { recentList },
    }),
  };
}

/**
 * Matches by role across the whole page, so the counts below hold only while the join screen has
 * no other list items.
 */
const cards = (app: LaunchedApp) => app.page.getByRole('listitem');

/** The conference screen put its frame for that meeting's address in the page. */
async function conferenceFrameFor(app: LaunchedApp, meeting: string): Promise<void> {
  const frame = app.page.locator('[data-testid="conference"] iframe');
  await frame.waitFor({ timeout: 20_000 });
  // Parsing normalises the address before the comparison, and a missing src becomes an empty
  // string, which URL rejects, failing the test. Only the beginning is compared, so parameters
  // after the room are allowed.
  expect(new URL((await frame.getAttribute('src')) ?? '').href.startsWith(meeting)).toBe(true);
}

describe('joining a meeting from the join screen', () => {
  it('by its ID reaches the conference with that room, and the portal view goes', async () => {
    const app = await launchApp({ storage: storage() });
    // The view has to be seen first; otherwise the later wait for zero could pass without anything
    // having been removed.
    await expect.poll(() => app.double.views().length).toBe(1);
    await openJoinScreen(app);
    await expect.poll(() => app.double.views().length).toBe(0);
    const field = app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' });
    // The spaces and the trailing slash are deliberate: the frame's address must still start with
    // the server URL followed directly by /standup.
    await field.fill(' standup/ ');
    await field.press('Enter');
    await conferenceFrameFor(app, `${config.defaultServerURL}/standup`);
    expect(app.problems).toEqual([]);
  });

  it('refuses a link that names no meeting, or a room that is no address, with a message box, and stays', async () => {
    const app = await launchApp({ storage: storage() });
    await openJoinScreen(app);
    // The first entry parses as a URL but is refused all the same; the other two do not parse, one
    // for want of a host, the other for an unclosed bracket.
    for (const entry of ['https://elsewhere.example/x', 'https://', 'http://[']) {
      await app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' }).fill(entry);
      await app.page.getByRole('button', { name: 'Join Meeting' }).click();
      await app.page.getByRole('dialog').getByText('Invalid meetingId or url').waitFor();
      if (entry === 'https://elsewhere.example/x') await expectAccessible(app.page);
      await app.page.getByRole('button', { name: 'OK' }).click();
      // The old box must be gone before the next round, or that round could find its message in
      // the box left from this one.
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });
      // The refused entry stays in the field for the user to correct.
      expect(await app.page.getByRole('textbox', { name: 'Enter Meeting ID or Link' }).inputValue()).toBe(entry);
    }
    expect(await app.page.getByTestId('conference').count()).toBe(0);
    expect(app.problems).toEqual([]);
  });
});

describe('the recent meetings', () => {
  it("show an earlier session's latest three, rejoin one with a click and forget one with its cross", async () => {
    const app = await launchApp({ storage: storage(earlierMeetings), conferenceHosts: [OTHER] });
    await openJoinScreen(app);
    await app.page.getByText('or rejoin one of your recent conference rooms').waitFor();
    // Four meetings are stored and three are shown, so kick-off appears only once planning has
    // been removed.
    expect(await cards(app).count()).toBe(3);
    const first = cards(app).first();
    // The stored room is "retro?jwt=abc", but the card shows it without its query. From 14:05 to
    // 15:10 is 65 minutes, worded as about 1 hour.
    expect(await first.innerText()).toBe(`retro\n${OTHER}\nyesterday at 2:05 PM\nabout 1 hour`);
    await expectAccessible(app.page);

    await app.page.getByRole('button', { name: 'Remove planning from the recent meetings' }).click();
    await expect
      .poll(() => cards(app).allInnerTexts())
      .toEqual([
        expect.stringContaining('retro'),
        expect.stringContaining('standup'),
        expect.stringContaining('kick-off'),
      ]);
    // Storage loses only index 2. The retro entry must still hold its query there, although the
    // card hides it.
    await expect
      .poll(async () => ((await storedSlices(app)).recentList as { recentList: unknown[] }).recentList)
      .toEqual([earlierMeetings[0], earlierMeetings[1], earlierMeetings[3]]);

    // The locator is resolved again at each use, and retro is still the first card after the
    // removal.
    await first.getByText('retro').click();
    await conferenceFrameFor(app, `https://${OTHER}/retro`);
    expect(app.problems).toEqual([]);
  });

  it('read in the interface language', async () => {
    const app = await launchApp({ locale: 'de-DE', storage: storage(earlierMeetings.slice(0, 1)) });
    await openJoinScreen(app, 'An einem Meeting teilnehmen');
    await app.page.getByText('oder treten Sie einem Ihrer letzten Konferenzräume wieder bei').waitFor();
    expect(await cards(app).first().innerText()).toContain('gestern um 14:05\netwa 1 Stunde');
    expect(app.problems).toEqual([]);
  });
});

it('a meeting still running when the list is drawn lasts until then', async () => {
  // No endTime is stored, so the duration has to be counted up to the drawing of the list. The few
  // seconds the launch takes do not change the rounded "about 2 hours".
  const startTime = Date.now() - 2 * HOUR;
  const app = await launchApp({ storage: storage([{ room: 'all-hands', serverURL: `https://${D}`, startTime }]) });
  await openJoinScreen(app);
  expect(await cards(app).first().innerText()).toContain('about 2 hours');
  expect(app.problems).toEqual([]);
});
