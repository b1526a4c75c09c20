// The web map hands React views to Leaflet's marker elements through a portal; the package
// ships no types of its own here, and this is the one function used.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
