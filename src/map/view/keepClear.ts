// Marks whose places fall within a mark's width of each other are laid on a circle around the
// first of them, so that each keeps its whole picture and target in view.

export interface Spot {
  x: number;
  y: number;
}

/** Offsets in pixels, one per spot, that keep every two spots at least `gap` apart. */
export function clearOffsets(spots: readonly Spot[], gap: number): Spot[] {
  const offsets = spots.map(() => ({ x: 0, y: 0 }));
  const groups: number[][] = [];
  spots.forEach((spot, index) => {
    const near = groups.find((group) =>
      group.some((k) => {
        const other = spots[k];
        return other !== undefined && Math.hypot(other.x - spot.x, other.y - spot.y) < gap;
      }),
    );
    if (near) near.push(index);
    else groups.push([index]);
  });
  for (const group of groups) {
    if (group.length < 2) continue;
    const centre = spots[group[0] ?? -1];
    if (!centre) continue;
    // The chord between neighbours on the circle is at least the gap.
    const radius = gap / (2 * Math.sin(Math.PI / Math.max(group.length, 2)));
    group.forEach((index, k) => {
      const spot = spots[index];
      if (!spot) return;
      const angle = (2 * Math.PI * k) / group.length - Math.PI / 2;
      offsets[index] = {
        x: centre.x + radius * Math.cos(angle) - spot.x,
        y: centre.y + radius * Math.sin(angle) - spot.y,
      };
    });
  }
  return offsets;
}
