// In the browser a report's file downloads under its name.
import { saveAs } from 'file-saver';

export async function saveBlob(blob: Blob, name: string): Promise<void> {
  saveAs(blob, name);
}
