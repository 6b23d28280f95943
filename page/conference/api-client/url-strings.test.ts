import { describe, expect, it } from 'vitest';
import { normalizeUrlScheme, splitUrl, urlText } from './url-strings';

describe('normalizeUrlScheme', () => {
  it.each([
    ['ftp://files.example/x', 'https://files.example/x'],
    ['HTTP://Meet.Example/r', 'http://Meet.Example/r'],
    ['https://meet.example/r', 'https://meet.example/r'],
    ['room-1', 'room-1'],
    ['ftp:http://meet.example/r', 'http://meet.example/r'],
    ['javascript:alert(1)', 'alert(1)'],
    ['mailto:someone@example.org', 'someone@example.org'],
  ])('%s -> %s', (text, normalized) => {
    expect(normalizeUrlScheme(text)).toBe(normalized);
  });
});

describe('splitUrl', () => {
  it('takes a full address apart, without blanks and the user part, and puts it back together', () => {
    const parts = splitUrl('  HTTPS://user:secret@meet.example.org:444/a/b?x=1#y=2 ');
    expect(parts).toEqual({
      protocol: 'https:',
      host: 'meet.example.org:444',
      hostname: 'meet.example.org',
      port: '444',
      pathname: '/a/b',
      search: '?x=1',
      hash: '#y=2',
    });
    expect(urlText(parts)).toBe('https://meet.example.org:444/a/b?x=1#y=2');
  });

  it('gives a bare room only a path', () => {
    expect(splitUrl('room-1')).toEqual({
      protocol: '',
      host: '',
      hostname: '',
      port: '',
      pathname: '/room-1',
      search: '',
      hash: '',
    });
    expect(urlText(splitUrl('room-1'))).toBe('/room-1');
    expect(splitUrl('https://meet.example.org').pathname).toBe('/');
  });
});
