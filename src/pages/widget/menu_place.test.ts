/*
 * Checks `placeMenu` with its default gap of 20 and margin of 15: first on a whole screen, then on
 * bounds cut at the top and bottom.
 */
import { placeMenu } from './menu_place';

// A 390 × 844 screen; the menu 120 wide and 200 high.
const screen = { left: 0, top: 0, right: 390, bottom: 844 };
/**
 * With the margin the menu may span 15 to 829 down the screen, and its left edge may go no further
 * than 390 - 15 - 120 = 255.
 */
const menu = { width: 120, height: 200 };

describe('placeMenu', () => {
  // 609 + 20 + 200 is exactly 829, the last place that fits below. At 738 it would end at 958, so
  // it goes above: 738 - 20 - 200 = 518.
  it.each([
    { what: 'room below: under the finger', x: 100, y: 300, size: menu, place: { left: 100, top: 320, maxHeight: 200 } },
    { what: 'no room below: above the finger', x: 260, y: 738, size: menu, place: { left: 255, top: 518, maxHeight: 200 } },
    { what: 'just fits below', x: 100, y: 609, size: menu, place: { left: 100, top: 629, maxHeight: 200 } },
    {
      what: 'no room either way: as low as it fits',
      x: 100,
      y: 400,
      size: { width: 120, height: 700 },
      place: { left: 100, top: 129, maxHeight: 700 },
    },
    {
      what: 'taller than the screen: from the top, scrolling',
      x: 100,
      y: 400,
      size: { width: 120, height: 900 },
      place: { left: 100, top: 15, maxHeight: 814 },
    },
    { what: 'near the right edge: moved left inside it', x: 380, y: 300, size: menu, place: { left: 255, top: 320, maxHeight: 200 } },
    { what: 'near the left edge: kept inside it', x: 2, y: 300, size: menu, place: { left: 15, top: 320, maxHeight: 200 } },
  ])('$what', ({ x, y, size, place }) => {
    expect(placeMenu(x, y, size, screen)).toEqual(place);
  });

  it('keeps inside bounds that leave out the status bar and the home indicator', () => {
    // The margin narrows these bounds to 59 to 795, so the 700 high menu starts at 795 - 700 = 95.
    const inset = { left: 0, top: 44, right: 390, bottom: 810 };
    expect(placeMenu(100, 650, menu, inset)).toEqual({ left: 100, top: 430, maxHeight: 200 });
    expect(placeMenu(100, 200, { width: 120, height: 700 }, inset)).toEqual({ left: 100, top: 95, maxHeight: 700 });
  });
});
