import { describe, expect, it } from 'vitest';
import { acceleratorLabel, acceleratorOfKeys, DEFAULT_MEETING_SHORTCUTS, isMeetingAccelerator } from './accelerator';

describe('meeting accelerators', () => {
  it.each<[unknown, boolean]>([
    ...Object.values(DEFAULT_MEETING_SHORTCUTS).map((text): [unknown, boolean] => [text, true]),
    ['Control+Alt+K', true],
    ['Super+F12', true],
    ['Alt+Shift+7', true],
    ['Shift+M', false], // Shift alone would take a capital letter from every app
    ['M', false],
    ['Control+Control+M', false],
    ['Control+Alt', false],
    ['Control+Esc', false],
    ['Control+F25', false],
    ['Hyper+M', false],
    ['control+m', false],
    ['', false],
    [7, false],
  ])('%s is one: %s', (text, expected) => {
    expect(isMeetingAccelerator(text)).toBe(expected);
  });

  it('are made from the keys pressed, by their place on the keyboard, and read as each system writes them', () => {
    const press = (
      code: string,
      modifiers: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey', boolean>>,
    ) => ({
      code,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      shiftKey: false,
      ...modifiers,
    });
    expect(acceleratorOfKeys(press('KeyM', { ctrlKey: true, altKey: true }), false)).toBe('Control+Alt+M');
    expect(acceleratorOfKeys(press('Digit3', { metaKey: true, shiftKey: true }), true)).toBe('Command+Shift+3');
    expect(acceleratorOfKeys(press('KeyM', { metaKey: true }), false)).toBe('Super+M');
    expect(acceleratorOfKeys(press('ShiftLeft', { shiftKey: true, ctrlKey: true }), false)).toBeUndefined();
    expect(acceleratorOfKeys(press('KeyM', { shiftKey: true }), false)).toBeUndefined();

    expect(acceleratorLabel('CommandOrControl+Alt+Shift+M', false)).toBe('Ctrl+Alt+Shift+M');
    expect(acceleratorLabel('CommandOrControl+Alt+Shift+M', true)).toBe('⌘⌥⇧M');
    expect(acceleratorLabel('Control+Command+K', true)).toBe('⌃⌘K');
  });
});
