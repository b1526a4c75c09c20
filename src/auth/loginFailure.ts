import { errorStatus } from '../api/ApiError';

export interface LoginFailureAlert {
  title: string;
  message: string;
}

const NOT_POSSIBLE = 'Não foi possível realizar o login';

/** The alert for a failed sign-in, chosen by how the server answered (or did not). */
export function loginFailureAlert(error: unknown): LoginFailureAlert {
  const status = errorStatus(error);
  if (status === 500) {
    return { title: NOT_POSSIBLE, message: 'Contate o administrador para mais detalhes.' };
  }
  if (status !== undefined && (status < 200 || status > 299)) {
    return {
      title: 'Crendenciais inválidas',
      message: 'Email ou senha inválidos, por favor verifique se foi digitado corretamente.',
    };
  }
  // No answer at all (or a broken one): the client's own description is the best we have.
  const message = error instanceof Error && error.message !== '' ? error.message : String(error);
  return { title: NOT_POSSIBLE, message };
}
