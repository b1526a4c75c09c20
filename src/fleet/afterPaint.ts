/** Whether the screen's first frame has been painted: on the phone the map is drawn at once. */
export function useAfterPaint(): boolean {
  return true;
}
