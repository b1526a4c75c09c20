import { badData, type ApiResponse } from '../ApiError';
import { isRecord, readString } from '../values';

/** The body of the login answer: the user's fields, its roles, and the bearer token. */
export interface LoginResponse {
  user: Record<string, unknown>;
  roles: Record<string, unknown>;
  roles_translate: Record<string, unknown>[];
  access_token: string;
}

export function readLoginResponse(answer: ApiResponse): LoginResponse {
  const body = answer.data;
  if (!isRecord(body)) throw badData('o login não é um registro', answer);
  return {
    user: isRecord(body.user) ? body.user : {},
    roles: isRecord(body.roles) ? body.roles : {},
    roles_translate: Array.isArray(body.roles_translate)
      ? body.roles_translate.filter(isRecord)
      : [],
    access_token: readString(body.access_token) ?? '',
  };
}
