// On the phone the events are kept as one JSON file per user in the app's own documents.
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptBackend } from './keptBackend.types';

const folder = () => new Directory(Paths.document, 'events');
const fileOf = (user: string) => new File(folder(), `${encodeURIComponent(user)}.json`);

export const keptBackend: KeptBackend = {
  async read(user) {
    const file = fileOf(user);
    if (!file.exists) return undefined;
    return JSON.parse(await file.text()) as unknown;
  },
  async write(user, value) {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const file = fileOf(user);
    file.create({ overwrite: true });
    file.write(JSON.stringify(value));
  },
  async clearAll() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
};
