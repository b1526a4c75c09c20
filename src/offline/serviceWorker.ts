// The phone installs its code with the app: there is no worker to register or update.
type Listener = () => void;

export const updateState = {
  get: () => false,
  subscribe: (_listener: Listener) => () => {},
};

export function registerServiceWorker(): void {}

export function applyUpdate(): void {}

export async function forgetTiles(): Promise<void> {}
