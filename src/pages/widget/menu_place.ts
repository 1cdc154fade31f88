// Where a pop-up menu opens so that every item of it can be reached: below the finger when it fits,
// above it when not, and inside the screen's edges whatever the finger's place.

export interface MenuSize {
  width: number;
  height: number;
}

/** The part of the screen a menu may cover, in window coordinates. */
export interface MenuBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuPlace {
  left: number;
  top: number;
  /** Less than the menu's height only when the menu is taller than the screen: it scrolls then. */
  maxHeight: number;
}

/**
 * The menu of `menu`'s size for a tap at (`x`, `y`): its left edge at the finger and its top `gap`
 * below it when it fits, else its bottom `gap` above it; with room neither way, as low as it fits.
 * Always `margin` inside `bounds`.
 */
export function placeMenu(x: number, y: number, menu: MenuSize, bounds: MenuBounds, gap = 20, margin = 15): MenuPlace {
  const top = bounds.top + margin;
  const bottom = bounds.bottom - margin;
  const room = Math.max(0, bottom - top);
  let at: number;
  if (y + gap + menu.height <= bottom) at = y + gap;
  else if (y - gap - menu.height >= top) at = y - gap - menu.height;
  else at = Math.max(top, bottom - menu.height);
  const left = Math.max(bounds.left + margin, Math.min(x, bounds.right - margin - menu.width));
  return { left, top: at, maxHeight: Math.min(menu.height, room) };
}
