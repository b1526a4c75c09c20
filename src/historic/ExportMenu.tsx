/*
 * Turns the history result on screen into a file, through a round button and a sheet of formats.
 * Picking a format calls the parent's input, passes the answer to buildExport and hands the built
 * file to saveFile. While that runs, the local busy state disables the button and onBusy tells the
 * parent. A failure at any of these steps ends in an error toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import SheetModal from '../common/sheet/SheetModal';
import { showToast } from '../common/toast/toastService';
import type { GlyphName } from '../theme/icons/glyphs';
import { makeStyles, useAppTheme } from '../theme';
import { buildExport, type ExportFormat, type ExportInput } from './export/exportFile';
import { saveFile } from './export/saveFile';

interface Props {
  /** Read when a format is picked, so the file holds what is shown at that moment. */
  input: () => ExportInput;
  disabled: boolean;
  /**
   * Called with true when an export starts and with false when it ends, after a failure as well.
   * HistoricList keeps its spinner up between the two.
   */
  onBusy: (busy: boolean) => void;
  // The look of the header's round buttons, which this one shares.
  buttonStyle: StyleProp<ViewStyle>;
}

/**
 * The const assertion keeps detail as literal translation keys rather than plain strings, while
 * satisfies still checks format and icon against their types. The sheet lists the rows in this
 * order.
 */
const FORMATS = [
  { format: 'csv', name: 'CSV', detail: 'historic.export.csv', icon: 'file-delimited-outline' },
  { format: 'gpx', name: 'GPX', detail: 'historic.export.gpx', icon: 'map-marker-path' },
] as const satisfies readonly {
  format: ExportFormat;
  name: string;
  detail: string;
  icon: GlyphName;
}[];

// "Exportar": the shown result as a file, downloaded in the browser, shared on the phone.
export default function ExportMenu({ input, disabled, onBusy, buttonStyle }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const trigger = useRef<View>(null);
  const [busy, setBusy] = useState(false);

  // Catches what goes wrong in building or saving, so the row's press handler can drop the promise
  // with void.
  const run = async (format: ExportFormat) => {
    // The sheet closes before the work starts, so a second format cannot be picked from it while
    // the first file is being made.
    setOpen(false);
    setBusy(true);
    onBusy(true);
    try {
      // input() is called inside the try, so an error while gathering the list is reported by the
      // toast too.
      await saveFile(await buildExport(format, input()));
    } catch {
      showToast({ type: 'error', text: t('historic.export.failed') });
    } finally {
      // Both flags are cleared on either outcome; left set, they would keep the button disabled
      // and the parent's spinner turning.
      setBusy(false);
      onBusy(false);
    }
  };

  // Also picks the icon's colour, so a running export looks as inactive as an empty result.
  const off = disabled || busy;
  return (
    <>
      <Pressable
        ref={trigger}
        onPress={() => setOpen(true)}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={t('historic.export.title')}
        aria-disabled={off}
        aria-expanded={open}
        aria-busy={busy}
        style={buttonStyle}
      >
        <MaterialCommunityIcons
          name="export-variant"
          size={20}
          color={off ? colors.iconInactive : colors.statusInfo}
        />
      </Pressable>
      <SheetModal
        open={open}
        onClose={() => setOpen(false)}
        testID="export-sheet"
        accessibilityLabel={t('historic.export.title')}
        anchor={trigger}
        menuWidth={280}
      >
        <View style={styles.heading}>
          <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
            {t('historic.export.title')}
          </Text>
        </View>
        {FORMATS.map((item) => (
          <Pressable
            key={item.format}
            onPress={() => void run(item.format)}
            accessibilityRole="button"
            // Named by what it shows: "CSV Planilha, na ordem da lista".
            aria-label={t('historic.export.name', { name: item.name, detail: t(item.detail) })}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name={item.icon} size={22} color={colors.icon} />
            <Text style={styles.texts}>
              <Text style={styles.name}>{item.name}</Text>
              {'\n'}
              <Text style={styles.detail}>{t(item.detail)}</Text>
            </Text>
          </Pressable>
        ))}
      </SheetModal>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  heading: {
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { textAlign: 'center', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  pressed: { backgroundColor: colors.surfacePressed },
  texts: { marginLeft: 14 },
  name: { fontSize: 16, color: colors.text },
  detail: { fontSize: 13, color: colors.textDim },
}));
