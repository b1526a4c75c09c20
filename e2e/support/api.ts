import { demoFixtures } from '../../demo-server/src/seed';
import { apiUrl } from './browser';

/** The demo server's own answer to a request made as its administrator, read from its JSON. */
export async function adminGet(path: string): Promise<unknown> {
  const login = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: demoFixtures.admin.email,
      password: demoFixtures.admin.password,
    }),
  });
  const { access_token: token } = (await login.json()) as { access_token?: string };
  const answer = await fetch(`${apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token ?? ''}` },
  });
  return answer.json();
}
