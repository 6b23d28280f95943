import { describe, expect, it } from 'vitest';
import { alertOptions } from './alert';

describe('alert options', () => {
  it('fills the defaults for missing, empty and zero values', () => {
    const defaults = { type: 'question', buttons: ['Okay'], defaultId: 0, title: 'Alert' };
    expect(alertOptions({ message: 'Hi' })).toEqual({ ...defaults, message: 'Hi' });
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
    expect(alertOptions({ message: 'M', type: 'shout', buttons: ['A', 3], defaultId: 5 })).toMatchObject({
      type: 'question',
      buttons: ['A'],
      defaultId: 0,
    });
  });
});
