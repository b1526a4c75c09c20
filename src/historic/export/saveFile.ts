// On the phone an export is written to the app's cache and handed to the share sheet, from
// which the user saves it, mails it or opens it in a spreadsheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { t } from '../../i18n/core';
import type { ExportFile } from './exportFile';

export async function saveFile({ name, mimeType, uti, parts }: ExportFile): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  // Written piece by piece: a big history never needs one string of the whole file.
  for (const part of parts) file.write(part, { append: true });
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error(t('historic.export.noSharing'));
  }
  await Sharing.shareAsync(file.uri, {
    mimeType,
    UTI: uti,
    dialogTitle: t('historic.export.title'),
  });
}
