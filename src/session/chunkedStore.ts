import type { SecureBackend } from './secureBackend.types';

export interface RawStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  deleteItem(key: string): Promise<void>;
}

// Some phones refuse secure-store values over about 2 KB, so long values are split into
// chunks; the item under the key itself then only names how many chunks follow. A UTF-16 unit
// takes at most 3 bytes in UTF-8, so 600 units stay under 2 KB whatever the text.
export const CHUNK_SIZE = 600;
const CHUNK_MARK = '\u0000chunks:';

const chunkKey = (key: string, index: number) => `${key}__${index}`;

function chunkCount(head: string | null): number {
  if (head === null || !head.startsWith(CHUNK_MARK)) return 0;
  const count = Number.parseInt(head.slice(CHUNK_MARK.length), 10);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

async function removeChunks(raw: RawStore, key: string, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await raw.deleteItem(chunkKey(key, i));
}

// Never cuts between the two halves of a surrogate pair: a lone half would not survive the
// store's UTF-8 encoding.
function splitChunks(value: string): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + CHUNK_SIZE, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

export function createChunkedBackend(raw: RawStore): SecureBackend {
  const removeItem = async (key: string) => {
    const head = await raw.getItem(key);
    await removeChunks(raw, key, chunkCount(head));
    await raw.deleteItem(key);
  };

  return {
    async setItem(key, value) {
      await removeItem(key);
      if (value.length <= CHUNK_SIZE && !value.startsWith(CHUNK_MARK)) {
        await raw.setItem(key, value);
        return;
      }
      const chunks = splitChunks(value);
      for (const [i, chunk] of chunks.entries()) await raw.setItem(chunkKey(key, i), chunk);
      await raw.setItem(key, `${CHUNK_MARK}${chunks.length}`);
    },
    async getItem(key) {
      const head = await raw.getItem(key);
      const count = chunkCount(head);
      if (count === 0) return head;
      let value = '';
      for (let i = 0; i < count; i += 1) {
        const part = await raw.getItem(chunkKey(key, i));
        // A missing chunk means the value was only partly written: treat it as absent.
        if (part === null) return null;
        value += part;
      }
      return value;
    },
    removeItem,
    async clear(keys) {
      for (const key of keys) await removeItem(key);
    },
  };
}
