/*
 * Runs the picker's static page in the test document and checks what it shows and which choice it
 * reports. The HTML and script are read from disk, and the script runs against a faked location
 * and window. Sources enter through the message listeners it registers; its answer leaves as an
 * address given to `replace`, which the host's own pickerChoice then reads, so both ends are
 * tested together. The tests share one document, which is emptied after each.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATIC_PAGES } from '../test/bridge-on-double';
import { pickerChoice } from '../host/windows/screen-source-picker';
import { staticPageUrl } from '../shared/app-page';

const pickerHtml = readFileSync(join(STATIC_PAGES, 'picker.html'), 'utf8');
const pickerScript = readFileSync(join(STATIC_PAGES, 'picker.js'), 'utf8');

/** The texts script's lookup as the picker meets it, each text naming its key. */
const textOf = (key: string) => `text of ${key}`;

type MessageListener = (event: { source: unknown; data: unknown }) => void;

/** Loads the picker page; `post` plays a message to it as `source` sent it. Answers go to `replace`. */
function loadPicker() {
  const replace = vi.fn<(address: string) => void>();
  document.documentElement.innerHTML = new DOMParser().parseFromString(
    pickerHtml,
    'text/html',
  ).documentElement.innerHTML;
  const listeners = new Set<MessageListener>();
  const pageWindow = {
    staticTexts: { ready: Promise.resolve(textOf) },
    addEventListener: (_type: string, listener: MessageListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: MessageListener) => listeners.delete(listener),
  };
  // The parameter names shadow the globals, so the script sees the fakes as `location` and
  // `window`, while `document` is still the test's own.
  new Function('location', 'window', pickerScript)({ search: '', replace }, pageWindow);
  // The set is copied first, so a listener that removes itself while handling a message does not
  // disturb the loop.
  const post = (data: unknown, source: unknown = pageWindow) =>
    [...listeners].forEach((listener) => listener({ source, data }));
  // The script's address is appended to the picker's own, and the last call counts, so a later
  // answer replaces an earlier one here.
  const answer = () => pickerChoice(`${staticPageUrl('picker')}${replace.mock.calls.at(-1)?.[0] ?? ''}`);
  const cards = () => [...document.querySelectorAll<HTMLButtonElement>('.source')];
  return { replace, answer, post, cards };
}

/** The picker as the host shows it: loaded, then given the sources in its own message. */
function showPicker(sources: unknown) {
  const picker = loadPicker();
  picker.post({ sources });
  // `cards` becomes the list as it stood right after the message; loadPicker's function looks
  // again at each call.
  return { ...picker, cards: picker.cards() };
}

const share = () => document.getElementById('share') as HTMLButtonElement;

afterEach(() => {
  document.documentElement.innerHTML = '';
});

/**
 * Each entry has its purpose: a window listed ahead of the screen with markup in its name, a
 * screen with an inline picture, and a window whose picture is a remote address.
 */
const sources = [
  { id: 'window:7:0', name: 'Notes <img src=x onerror=alert(1)>', kind: 'window', thumbnail: '' },
  { id: 'screen:1:0', name: 'Entire Screen', kind: 'screen', thumbnail: 'data:image/jpeg;base64,AAAA' },
  { id: 'window:8:0', name: 'Evil picture', kind: 'window', thumbnail: 'https://tracker.example/x.png' },
];

describe('the screen picker page', () => {
  it('groups screens before windows, names them as text, and shows only pictures it was given inline', async () => {
    showPicker(sources);
    // The texts come from a resolved promise, so the headings need one microtask before they can
    // be read.
    await Promise.resolve();
    expect([...document.querySelectorAll('h2')].map((heading) => heading.textContent)).toEqual([
      textOf('picker.screens'),
      textOf('picker.windows'),
    ]);
    expect([...document.querySelectorAll('.name')].map((name) => name.textContent)).toEqual([
      'Entire Screen',
      'Notes <img src=x onerror=alert(1)>',
      'Evil picture',
    ]);
    expect([...document.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,AAAA',
    ]);
    expect(document.getElementById('nothing')?.hidden).toBe(true);
  });

  it('shares the source picked, once one is picked', () => {
    const { cards, replace, answer } = showPicker(sources);
    expect(share().disabled).toBe(true);
    share().click();
    expect(replace).not.toHaveBeenCalled();
    // Cards stand in the order shown, screens first, so index 1 is the window that `sources` lists
    // first.
    cards[1].click();
    expect(cards.map((card) => card.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    share().click();
    expect(answer()).toBe('window:7:0');
    cards[2].dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(answer()).toBe('window:8:0');
  });

  it('answers Cancel for the button and for Escape', () => {
    const { replace, answer } = showPicker(sources);
    (document.getElementById('cancel') as HTMLButtonElement).click();
    expect(answer()).toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The count shows that Escape answered by itself; answer() alone could be reading the button's
    // call again.
    expect(replace).toHaveBeenCalledTimes(2);
    expect(answer()).toBeNull();
  });

  it('says so when there is nothing to share, and shows nothing for sources that are not a list', () => {
    expect(showPicker({ not: 'a list' }).cards).toEqual([]);
    expect(document.getElementById('nothing')?.hidden).toBe(false);
    expect(showPicker([{ id: 1, name: 'no text id' }]).cards).toEqual([]);
  });

  it('shows the sources of its own first message only: not those of another sender, not a later list', () => {
    const { post, cards } = loadPicker();
    post({ sources }, { another: 'window' });
    expect(cards()).toEqual([]);
    // The other sender's message did not use up the one allowed. This list has two entries and the
    // next has three, so the length tells which was shown.
    post({ sources: sources.slice(1) });
    post({ sources });
    expect(cards()).toHaveLength(2);
  });

  it("declares a strict policy that admits only inline pictures and the app's own fonts", () => {
    const policy = new DOMParser()
      .parseFromString(pickerHtml, 'text/html')
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    expect(policy).toBe("default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'; img-src data:");
  });
});
