// Where an address asked to go while the sign-in stood in the way: the sign-in takes it and
// goes there instead of the list. Only the app knows how to get there, so it hands the step.
let pending: (() => void) | undefined;

export function holdLanding(land: () => void): void {
  pending = land;
}

/** The held step, once; later sign-ins land on the list again. */
export function takeLanding(): (() => void) | undefined {
  const land = pending;
  pending = undefined;
  return land;
}
