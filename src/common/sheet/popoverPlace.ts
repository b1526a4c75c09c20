export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopoverPlace {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
  maxHeight: number;
}

// Room kept between the menu and the window's edges, and between the menu and its trigger.
const EDGE = 8;
const GAP = 4;
// Below the trigger while this much room is there, else on the side with more room.
const ENOUGH_BELOW = 280;

/**
 * Where a menu hangs from its trigger: under it, or over it when the room below is short
 * and the room above is larger; its left edge moved in so that it never leaves the window.
 */
export function popoverPlace(
  trigger: Box,
  window: { width: number; height: number },
  menuWidth: number,
): PopoverPlace {
  const width = Math.min(Math.max(menuWidth, trigger.width), window.width - 2 * EDGE);
  const left = Math.min(Math.max(trigger.x, EDGE), window.width - width - EDGE);
  const below = window.height - (trigger.y + trigger.height) - GAP - EDGE;
  const above = trigger.y - GAP - EDGE;
  if (below >= ENOUGH_BELOW || below >= above) {
    return { left, width, top: trigger.y + trigger.height + GAP, maxHeight: Math.max(below, 0) };
  }
  return { left, width, bottom: window.height - trigger.y + GAP, maxHeight: Math.max(above, 0) };
}
