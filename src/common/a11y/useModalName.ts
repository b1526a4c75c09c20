// On the phone a modal's name is its view's label; nothing to mend.
export function useModalName(_id: string, _name: string | undefined): void {}
