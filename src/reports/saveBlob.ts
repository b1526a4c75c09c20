// On the phone a report's file is written to the cache and handed to the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { t } from '../i18n/core';

export async function saveBlob(blob: Blob, name: string): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(new Uint8Array(await blob.arrayBuffer()));
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error(t('historic.export.noSharing'));
  }
  await Sharing.shareAsync(file.uri, {
    mimeType: blob.type,
    dialogTitle: t('historic.export.title'),
  });
}
