import { failureKind } from '../api/ApiError';

export interface LoginFailureAlert {
  title: string;
  message: string;
}

const NOT_POSSIBLE = 'Não foi possível realizar o login';

/** The alert for a failed sign-in, chosen by how the request failed. */
export function loginFailureAlert(error: unknown): LoginFailureAlert {
  switch (failureKind(error)) {
    case 'server':
      return { title: NOT_POSSIBLE, message: 'Contate o administrador para mais detalhes.' };
    case 'unauthorized':
    case 'forbidden':
    case 'rejected':
      return {
        title: 'Crendenciais inválidas',
        message: 'Email ou senha inválidos, por favor verifique se foi digitado corretamente.',
      };
    default: {
      // No answer at all (or a broken one): the client's own description is the best we have.
      const message = error instanceof Error && error.message !== '' ? error.message : '';
      return { title: NOT_POSSIBLE, message };
    }
  }
}
