import type { RefObject } from 'react';
import type { View } from 'react-native';

// On the phone the screen reader finds its own way back when what it read goes away; the web
// twin helps keyboards in browsers, which drop focus on the page.
export function whenFocusFalls(_onLost: () => void): void {}

export function focusIfLost(_ref: RefObject<View | null>): void {}
