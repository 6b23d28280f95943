/*
 * Runs the real menu.html and menu.js in the test's DOM and inspects the links they build from the
 * query. Each link's address is also given to popupChoice, the host's own reader, so the page's
 * encoding and the host's decoding are checked as a pair. The last tests read the static pages as
 * text and check their content policy.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { popupChoice } from '../host/bridge-host/popup-geometry';
import { STATIC_PAGES } from '../test/bridge-on-double';

const menuHtml = readFileSync(join(STATIC_PAGES, 'menu.html'), 'utf8');
const menuScript = readFileSync(join(STATIC_PAGES, 'menu.js'), 'utf8');

/** Loads the menu page as the host does: its two query keys, then its script. */
function showMenu(entries: unknown, highlightEndOptions = ''): HTMLAnchorElement[] {
  const query = new URLSearchParams({ options: JSON.stringify(entries), highlightEndOptions });
  // Sets the address without loading a page. This must come before the script runs, since the
  // query is the only way the entries reach it.
  window.history.replaceState(null, '', `/menu.html?${query}`);
  // Script elements inserted through innerHTML do not run, which is why the script is started by
  // hand afterwards.
  document.documentElement.innerHTML = new DOMParser().parseFromString(menuHtml, 'text/html').documentElement.innerHTML;
  new Function(menuScript)();
  return [...document.querySelectorAll<HTMLAnchorElement>('#menu a')];
}

afterEach(() => {
  document.documentElement.innerHTML = '';
});

describe('the menu page', () => {
  it('shows entries as text and reports each one back exactly through its own address', () => {
    // The entries hold characters with a meaning of their own in a query or in HTML, such as &, #,
    // %, ? and <, plus a letter outside ASCII.
    const entries = ['SignIn / SignUp', 'Terms & Conditions', '#1 <b>fan</b>', '50% off?', 'Café', 'Show options=all'];
    const links = showMenu(entries);
    expect(links.map((link) => link.textContent)).toEqual(entries);
    expect(document.querySelector('#menu b')).toBeNull();
    for (const [index, link] of links.entries()) {
      // The last entry contains 'options=' itself, so this also requires its equals sign to be
      // encoded.
      expect(link.href).not.toContain('options=');
      expect(popupChoice(link.href)).toEqual([entries[index], null]);
    }
    expect(links[0].getAttribute('href')).toBe('?selected=SignIn%20/%20SignUp');
  });

  it('sets the closing entries apart only when asked and when there is something above them', () => {
    const account = ['Dashboard', 'Profile', 'Delete my Account', 'Logout'];
    const marked = () => [...document.querySelectorAll('#menu li.end')].map((item) => item.textContent);
    showMenu(account, 'true');
    expect(marked()).toEqual(['Delete my Account', 'Logout']);
    expect(document.querySelector('#menu li.end-first')?.textContent).toBe('Delete my Account');
    showMenu(account);
    expect(marked()).toEqual([]);
    // A single entry has nothing above it, so even the explicit 'true' marks nothing.
    showMenu(['SignIn / SignUp'], 'true');
    expect(marked()).toEqual([]);
  });

  it('shows nothing for an entry list that is not a list of texts', () => {
    expect(showMenu({ not: 'a list' })).toEqual([]);
    // Inside a list the members 7 and null are dropped one by one, and the text beside them still
    // shows.
    expect(showMenu(['ok', 7, null]).map((link) => link.textContent)).toEqual(['ok']);
  });
});

describe.each(['menu.html', 'loading.html'])('the static page %s', (page) => {
  it('declares a strict content security policy and loads nothing from the network', () => {
    const html = readFileSync(join(STATIC_PAGES, page), 'utf8');
    const policy = new DOMParser()
      .parseFromString(html, 'text/html')
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content');
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toContain('unsafe');
    expect(html).not.toMatch(/(src|href)="(https?:)?\/\//);
  });
});
