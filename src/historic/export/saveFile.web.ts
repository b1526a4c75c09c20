// In the browser an export downloads under its name.
import { saveAs } from 'file-saver';

import type { ExportFile } from './exportFile';

export async function saveFile({ name, mimeType, parts }: ExportFile): Promise<void> {
  saveAs(new Blob(parts, { type: mimeType }), name);
}
