import { describe, expect, it } from 'vitest';
import { POPUP_WIDTH, popupBounds, popupChoice } from './popup-geometry';

describe('popup geometry', () => {
  it('hangs the popup below the target, its right edge offsetX right of the target', () => {
    const width = POPUP_WIDTH;
    expect(popupBounds({ x: 100, y: 50 }, { x: 500, y: 10 }, 3)).toEqual({ x: 630 - width, y: 90, width, height: 110 });
    expect(popupBounds({ x: 100, y: 50 }, { x: 500, y: 10 }, 3, 30, 10)).toMatchObject({ width, height: 120 });
    expect(popupBounds({ x: 0, y: 0 }, { x: 10.7, y: 5.9 }, 1, 0)).toMatchObject({ x: 10 - width, y: 35, height: 42 });
  });

  it('takes the defaults for offsets that are not numbers', () => {
    expect(popupBounds({ x: 0, y: 0 }, { x: 300, y: 0 }, 2, Number.NaN, undefined)).toEqual({
      x: 330 - POPUP_WIDTH,
      y: 30,
      width: POPUP_WIDTH,
      height: 76,
    });
  });
});

describe('the choice a popup navigation carries', () => {
  const page = 'file:///app/static/menu.html';
  // The last row ends in a cut-off escape, so decoding throws and it counts as no choice.
  it.each([
    [`${page}?options=%5B%22a%22%5D&highlightEndOptions=`, null],
    [`${page}?selected=SignIn%20/%20SignUp`, ['SignIn / SignUp', null]],
    [`${page}?selected=Terms%20%26%20Conditions&x=1`, ['Terms & Conditions', null]],
    [`${page}?selected=`, [null, 'NOT_SELECTED']],
    [page, [null, 'NOT_SELECTED']],
    [`${page}?selected=%E0%A4%A`, [null, 'NOT_SELECTED']],
  ])('%s', (address, choice) => {
    expect(popupChoice(address)).toEqual(choice);
  });
});
