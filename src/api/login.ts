import { installedApiClient } from './client';
import { readLoginResponse, type LoginResponse } from './types/login';

// Apart from the other endpoints: the sign-in screen loads at start, and with it this module,
// without the readers of every record the signed-in screens ask for.

export interface LoginValues {
  email?: string;
  password?: string;
}

export async function login(values: LoginValues): Promise<LoginResponse> {
  const answer = await installedApiClient().request({
    method: 'POST',
    path: 'login',
    body: values,
  });
  return readLoginResponse(answer);
}
