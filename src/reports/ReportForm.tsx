/*
 * Gathers the choices for a report and hands them over as one request when the button is pressed.
 * The chosen source decides which input is drawn and which part of the state becomes `devices`;
 * what was entered for the other sources stays in state but is left out. A quick period fills both
 * dates, and a date set by hand clears the quick period. The same check that writes the hint also
 * holds the button back.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Client } from '../api/types/client';
import { clientName } from '../common/clients/clientSearch';
import ModalFilterActionSheetClients, {
  useClientSearch,
  type ClientChoice,
} from '../common/clients/ModalFilterActionSheetClients';
import { useClientsQuery } from '../common/clients/queries';
import DateTimeField from '../common/dialogs/DateTimeField';
import PickerField from '../common/dialogs/PickerField';
import PositionTypeSelect, {
  typeFromChoice,
  type PositionChoice,
} from '../common/dialogs/PositionTypeSelect';
import QuickPeriods from '../common/dialogs/QuickPeriods';
import { DIALOG_MAX_WIDTH } from '../common/layout';
import RadioGroup from '../common/RadioGroup';
import { quickPeriod, type QuickPeriodId } from '../domain/quickPeriods';
import { makeStyles } from '../theme';
import { typedCodes, type DeviceChoice } from './devices';
import type { ReportRequest } from './useReport';

/**
 * The place in this list is the value of `source`: 1 is by client and 2 by code. A new order here
 * must be matched by the tests against 1 and 2 below.
 */
const SOURCES = ['reports.form.all', 'reports.form.byClient', 'reports.form.byCode'] as const;
/**
 * Ids are compared as text, so 7 and "7" are the same client.
 */
const sameId = (a: Client, b: Client) => String(a.id) === String(b.id);

interface Props {
  /**
   * Holds back only the generate button; the fields can still be edited.
   */
  busy: boolean;
  onGenerate: (request: ReportRequest) => void;
}

// What a report covers: the devices, the period (a quick period or two dates) and the type.
export default function ReportForm({ busy, onGenerate }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const clients = useClientsQuery();
  // Held here because the picker is drawn only while `source` is 1; the search state doesn't hang
  // on its mounting.
  const pickerSearch = useClientSearch(clients);
  const [source, setSource] = useState(0);
  const [chosen, setChosen] = useState<readonly Client[]>([]);
  const [codes, setCodes] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Null once either date is changed by hand, so that no quick period stays marked for dates it no
  // longer describes.
  const [period, setPeriod] = useState<QuickPeriodId | null>('last7');
  // Passed as a function, so the period is worked out on the first render only. Null is a valid
  // value and goes to `onGenerate` as it is.
  const [start, setStart] = useState<Date | null>(() => quickPeriod('last7').start);
  const [end, setEnd] = useState<Date | null>(() => quickPeriod('last7').end);
  const [type, setType] = useState<PositionChoice>('all');

  // `isChosen` reads `chosen`, so the object must be made anew when the list changes, or the
  // picker would show old marks.
  const choice = useMemo<ClientChoice>(
    () => ({
      isChosen: (client) => chosen.some((c) => sameId(c, client)),
      // Works from the latest list, even when two toggles come before a render. With A and B
      // chosen, toggling A leaves B; toggling it again puts A after B, which is also the order of
      // the names in the field.
      onToggle: (client) =>
        setChosen((old) =>
          old.some((c) => sameId(c, client))
            ? old.filter((c) => !sameId(c, client))
            : [...old, client],
        ),
    }),
    [chosen],
  );

  // A client without an id is dropped, since the request carries ids only. If it was the only one
  // chosen, the list is empty and the hint below asks for a client.
  const devices: DeviceChoice =
    source === 1
      ? { kind: 'clients', clients: chosen.flatMap((c) => (c.id === undefined ? [] : [c.id])) }
      : source === 2
        ? { kind: 'codes', text: codes }
        : { kind: 'all' };
  // Null means the form can be sent; taking all devices needs nothing more. The typed text is
  // parsed here just to see that it holds a code, and the request carries it unparsed.
  const missing =
    devices.kind === 'clients' && devices.clients.length === 0
      ? t('reports.form.pickClient')
      : devices.kind === 'codes' && typedCodes(codes).length === 0
        ? t('reports.form.typeCode')
        : null;

  return (
    <View style={styles.form} role="form" aria-label={t('reports.form.name')}>
      <RadioGroup
        label={t('reports.form.devices')}
        options={SOURCES.map((source) => t(source))}
        checked={source}
        onCheck={setSource}
        style={styles.sources}
        testID="report-source"
      />
      {source === 1 ? (
        <PickerField
          label={t('reports.form.clients')}
          text={chosen.length === 0 ? t('reports.form.none') : chosen.map(clientName).join(', ')}
          icon="chevron-down"
          iconSize={22}
          onPress={() => setPickerOpen(true)}
          testID="report-clients-field"
        >
          <ModalFilterActionSheetClients
            open={pickerOpen}
            onClose={() => setPickerOpen(false)}
            onPress={() => undefined}
            clients={clients}
            searchState={pickerSearch}
            choice={choice}
          />
        </PickerField>
      ) : null}
      {source === 2 ? (
        <TextInput
          mode="outlined"
          label={t('reports.form.codes')}
          placeholder={t('reports.form.codesSample')}
          value={codes}
          onChangeText={setCodes}
          keyboardType="numbers-and-punctuation"
          testID="report-codes"
        />
      ) : null}
      <QuickPeriods
        selected={period}
        onPick={(id) => {
          // One call gives both ends, so they belong to the same reckoning of the period.
          const bounds = quickPeriod(id);
          setPeriod(id);
          setStart(bounds.start);
          setEnd(bounds.end);
        }}
      />
      <View style={styles.dates}>
        <View style={styles.date}>
          <DateTimeField
            label={t('reports.form.start')}
            value={start}
            onChange={(value) => (setStart(value), setPeriod(null))}
          />
        </View>
        <View style={styles.date}>
          <DateTimeField
            label={t('reports.form.end')}
            value={end}
            onChange={(value) => (setEnd(value), setPeriod(null))}
          />
        </View>
      </View>
      <PositionTypeSelect value={type} onChange={setType} />
      {missing ? (
        <Text style={styles.hint} role="status">
          {missing}
        </Text>
      ) : null}
      <Button
        mode="contained"
        icon="file-chart-outline"
        disabled={busy || missing !== null}
        onPress={() => onGenerate({ devices, start, end, type: typeFromChoice(type) })}
        style={styles.generate}
        testID="report-generate"
      >
        {t('reports.form.generate')}
      </Button>
    </View>
  );
}

/**
 * Two date fields of at least 220 with a gap of 8 need 448 inside the padding to share a line;
 * below that the second wraps and each grows to the full width.
 */
const useStyles = makeStyles(({ colors }) => ({
  // On a desk the form keeps to a dialog's width: two dates need no more than that.
  form: { gap: 8, padding: 12, width: '100%', maxWidth: DIALOG_MAX_WIDTH },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  date: { flexGrow: 1, flexBasis: 220 },
  hint: { color: colors.textDim },
  generate: { alignSelf: 'flex-start', marginTop: 4 },
}));
