// On the phone the screen reader itself moves to each new screen.
export function focusNewScreen(): void {}
