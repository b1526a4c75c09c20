import { TextDecoder, TextEncoder } from 'node:util';

// The browser has these; the test page of the web project leaves them out.
const scope = globalThis as unknown as Record<string, unknown>;
scope.TextEncoder ??= TextEncoder;
scope.TextDecoder ??= TextDecoder;
