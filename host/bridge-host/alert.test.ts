/*
 * Pins down how alertOptions turns an untyped record into message box options, field by field:
 * good values pass through, and others fall back to a default without spoilng their neighbours.
 */
import { describe, expect, it } from 'vitest';
import { alertOptions } from './alert';

describe('alert options', () => {
  it('fills the defaults for missing, empty and zero values', () => {
    const defaults = { type: 'question', buttons: ['Okay'], defaultId: 0, title: 'Alert' };
    expect(alertOptions({ message: 'Hi' })).toEqual({ ...defaults, message: 'Hi' });
    // An empty detail is left out of the result instead of being passed on as empty text.
    expect(alertOptions({ message: 'Hi', type: '', buttons: [], defaultId: 0, title: '', detail: '' })).toEqual({
      ...defaults,
      message: 'Hi',
    });
    expect(alertOptions(null)).toEqual({ ...defaults, message: '' });
  });

  it('keeps what the page gave when it is of the right form', () => {
    expect(
      alertOptions({ message: 'M', title: 'T', type: 'warning', buttons: ['No', 'Yes'], defaultId: 1, detail: 'D' }),
    ).toEqual({ message: 'M', title: 'T', type: 'warning', buttons: ['No', 'Yes'], defaultId: 1, detail: 'D' });
  });

  it('replaces values a message box cannot take', () => {
    // The 3 is dropped from the buttons before defaultId is checked, so index 5 is measured
    // against one remaining button and becomes 0.
    expect(
      alertOptions({ message: 'M', type: 'shout', buttons: ['A', 3], defaultId: 5, title: 7, detail: { text: 'D' } }),
    ).toEqual({ message: 'M', type: 'question', buttons: ['A'], defaultId: 0, title: 'Alert' });
  });

  it.each(['none', 'info', 'error', 'question', 'warning'])('keeps the type %s', (type) => {
    expect(alertOptions({ message: 'M', type }).type).toBe(type);
  });

  // With three buttons the valid indexes run from 0 to 2, so 3 is the first one past the end.
  it.each([
    ['the last index', 2, 2],
    ['the number of buttons', 3, 0],
    ['a negative number', -1, 0],
    ['a fraction', 1.5, 0],
    ['a numeric text', '1', 0],
  ])('a defaultId of %s (%j) chooses button %i', (_case, defaultId, expected) => {
    expect(alertOptions({ message: 'M', buttons: ['A', 'B', 'C'], defaultId }).defaultId).toBe(expected);
  });
});
