// jsdom has no canvas: a context that keeps what was drawn on it, so painters can be read back.
export interface DrawnImage {
  x: number;
  y: number;
}

export function recordingContext() {
  const images: DrawnImage[] = [];
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      get(_target, name: string) {
        if (name === 'drawImage') {
          return (_image: unknown, x: number, y: number) => images.push({ x, y });
        }
        return (..._args: unknown[]) => {
          calls.push(name);
        };
      },
      set: () => true,
    },
  ) as CanvasRenderingContext2D;
  return { ctx, images, calls };
}

/** Canvases of the page get recording contexts (the pin's sprite is painted on one). */
export function stubCanvases(): void {
  HTMLCanvasElement.prototype.getContext = function getContext() {
    return recordingContext().ctx;
  } as unknown as HTMLCanvasElement['getContext'];
}
