export type PickerKind = 'date' | 'time';

// On the phone the pickers' hidden layers are out of the screen reader's reach already; the
// web twin mends what the browser would otherwise let a keyboard reach.
export function usePickerMends(_open: PickerKind | null): void {}
