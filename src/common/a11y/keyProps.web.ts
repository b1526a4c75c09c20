import type { KeyHandlers, KeyProps } from './keyProps';

export type { KeyHandlers, KeyProps } from './keyProps';

/** Handlers by `KeyboardEvent.key` ("ArrowDown", " ", "Escape"); a handled key does nothing else. */
export function keyProps(handlers: KeyHandlers): KeyProps {
  return {
    onKeyDown: (event) => {
      const handler = handlers[event.key];
      if (!handler) return;
      event.preventDefault();
      handler();
    },
  };
}
