/*
 * Pins which parts of a room its label drops, including a query that ends at a blank.
 */
import { describe, expect, it } from 'vitest';
import { roomLabel } from './room-label';

describe('the room a meeting shows', () => {
  it.each([
    ['abc', 'abc'],
    ['abc?x=1', 'abc'],
    ['abc?x=1 and?y=2&z', 'abc and'],
    ['team/daily?', 'team/daily'],
  ])('room %j as %j', (room, label) => {
    expect(roomLabel(room)).toBe(label);
  });
});
