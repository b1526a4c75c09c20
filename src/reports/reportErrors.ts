import { failureKind } from '../api/ApiError';

/** A failed request of the reports as a short sentence for the screen. */
export function reportErrorText(error: unknown): string {
  switch (failureKind(error)) {
    case 'network':
      return 'sem resposta do servidor.';
    case 'badData':
      return 'o servidor respondeu algo que não é um histórico.';
    case 'rejected':
      return 'o servidor recusou o pedido.';
    default:
      return 'o servidor falhou.';
  }
}
