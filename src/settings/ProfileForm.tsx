/*
 * Draws one configuration profile as a form, with the prefix choosing which configuration keys are
 * read, edited and sent. The route's product supplies just an id, which goes to the shared store;
 * the configuration then comes back from that store and resets the form. The form's values drive
 * the checks, the texts of the fields and the save button. Saving goes through the store too,
 * which calls back with the outcome so that it can be shown as a toast.
 */
import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo } from 'react';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Product } from '../api/types/product';
import BackdropLoading from '../common/BackdropLoading';
import { usePaneWidth, useWideWindow } from '../common/layout';
import { showToast } from '../common/toast/toastService';
import { useOffline } from '../offline/connectivity';
import { offlineSaveReason } from '../offline/dataAge';
import { makeStyles, useAppTheme } from '../theme';
import {
  accelerometerItems,
  backupItems,
  batteryItems,
  batteryTriggerText,
  configBody,
  fieldName,
  fieldProblem,
  inputText,
  profileFromConfig,
  profileIsValid,
  rfItems,
  selectedIndex,
  triggerText,
  type ProfilePrefix,
  type ProfileValues,
  type SelectItem,
} from './profileRules';
import { useProductSettings } from './ProductSettingsContext';
import SelectSheet from './SelectSheet';

interface Props {
  product: Product | undefined;
  prefix: ProfilePrefix;
  /** Also cover the form while the configuration loads (the first tab only). */
  coverWhileLoading?: boolean;
  /** The last configuration: nothing can be changed or saved. */
  readOnly?: boolean;
  testID?: string;
}

// One form for the three profiles and the read-only last configuration.
export default function ProfileForm({
  product: routeProduct,
  prefix,
  coverWhileLoading,
  readOnly,
  testID,
}: Props) {
  // The hook throws when no provider stands above, so this form can't be drawn on its own.
  const { setId, product, lastConfig, options, mutation, queries, update } = useProductSettings();
  const styles = useStyles();
  const { t } = useTranslation();
  const focused = useIsFocused();
  // Starts with no values: until the first reset the fields draw as empty, and a save sends just
  // what was entered.
  const { control, reset, getValues } = useForm<ProfileValues>({ defaultValues: {} });

  const routeId = routeProduct?.id;
  // The forms of several tabs hand over the same id. React skips a state update that changes
  // nothing, so the later ones start no further fetch.
  useEffect(() => {
    setId(routeId);
  }, [routeId, setId]);

  // A new configuration replaces whatever was typed and not saved. The read-only view follows
  // what was saved since, as the device now holds it.
  const config = readOnly ? lastConfig : product?.config;
  // Waits for a product, so that a pending or failed load doesn't wipe what was typed. A save
  // leaves the loaded product as it is, so an editable form keeps its entries afterwards; the
  // read-only one gets a new `lastConfig` object and is drawn again from it.
  useEffect(() => {
    if (product) reset(profileFromConfig(config, prefix));
  }, [product, config, prefix, reset]);
  // Subscribes to the form, so the validity below is worked out again on each change.
  const values = useWatch({ control });
  // The read-only view skips the rules: it shows values as they are held and has no save button to
  // disable.
  const valid = readOnly || profileIsValid(values, prefix);

  // Tied to the one list, so typing, which renders the form again, doesn't rebuild the items.
  const rf = useMemo(() => rfItems(options.rfs), [options.rfs]);
  const accelerometer = useMemo(
    () => accelerometerItems(options.accelerometers),
    [options.accelerometers],
  );
  const battery = useMemo(() => batteryItems(options.minimumBatteries), [options.minimumBatteries]);

  // The pending flag is shared by the tabs, so the focus test keeps the backdrop to the tab in
  // view. A fetch covers the form only where the tab asked for it.
  const covered =
    focused && (mutation.isPending || (!!coverWhileLoading && queries.product.isFetching));

  // Takes the values at the moment of the press. Fields that were not touched still hold what was
  // loaded, with its type, since text is made from them only for drawing.
  const save = () =>
    update(
      configBody(getValues(), prefix),
      () => showToast({ type: 'success', text: t('settings.saved') }),
      () => showToast({ type: 'error', text: t('settings.saveFailed') }),
    );

  // Without a network the configuration can be read, not sent: nothing waits to go later.
  const offline = useOffline();
  // Being offline locks the fields as the read-only view does, but the `readOnly` prop alone
  // decides whether there is a save button. Offline the button therefore stays, disabled and with
  // its reason.
  const field = { control, prefix, readOnly: !!readOnly || offline };
  const desk = useWideWindow();
  const { colors } = useAppTheme();
  const pane = usePaneWidth();
  // Both the window and the pane must be wide: in a wide window a pane of 899 keeps one column and
  // one of 900 gets two.
  const twoColumns = desk && pane >= TWO_COLUMNS_FROM;
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          desk && styles.deskContent,
          twoColumns && styles.twoColumns,
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <FieldLayout.Provider value={twoColumns ? TWO_COLUMNS : undefined}>
          <TextField
            {...field}
            suffix="fpp"
            label={t('settings.fields.standBy')}
            placeholder="00:00:00"
          />
          <TextField
            {...field}
            suffix="max_gps"
            label={t('settings.fields.gps')}
            placeholder="00:00:00"
          />
          <SelectField {...field} suffix="rf_enable" label={t('settings.fields.rf')} items={rf} />
          <SelectField
            {...field}
            suffix="accelerometer_enable"
            label={t('settings.fields.accelerometer')}
            items={accelerometer}
          />
          <TextField
            {...field}
            suffix="extern_function"
            label={t('settings.fields.lora')}
            placeholder="0"
          />
          <SelectField
            {...field}
            suffix="device_other"
            label={t('settings.fields.backup')}
            items={backupItems()}
          />
          <SelectField
            {...field}
            suffix="battery_limit"
            label={t('settings.fields.battery')}
            items={battery}
            textOf={(value) => batteryTriggerText(options.minimumBatteries, value)}
          />
        </FieldLayout.Provider>
        {!readOnly && (
          <View style={desk ? styles.saveRow : undefined}>
            <Button
              mode="contained"
              onPress={save}
              disabled={offline || !valid}
              accessibilityHint={offline ? offlineSaveReason() : undefined}
              // On a desk "Salvar" wears the dialogs' colour: one look for one role.
              buttonColor={desk ? colors.positive : undefined}
              textColor={desk ? colors.onPositive : undefined}
              style={[styles.save, desk && styles.deskSave]}
              contentStyle={styles.saveContent}
            >
              {t('common.save')}
            </Button>
          </View>
        )}
        {!readOnly && offline && (
          <Text style={styles.offlineReason} testID="save-offline-reason">
            {offlineSaveReason()}
          </Text>
        )}
      </ScrollView>
      <BackdropLoading show={covered} />
    </View>
  );
}

// On a wide pane the fields stand in two columns; elsewhere each takes the form's width.
const FieldLayout = createContext<ViewStyle | undefined>(undefined);
/**
 * Two fields take 96% of a row, and `space-between` leaves the other 4% as the gap between them;
 * the next field wraps.
 */
const TWO_COLUMNS: ViewStyle = { width: '48%' };
const TWO_COLUMNS_FROM = 900;

interface FieldProps {
  control: Control<ProfileValues>;
  prefix: ProfilePrefix;
  /**
   * Taken from `fieldName` itself, so the suffixes accepted here can't drift from the ones it
   * accepts.
   */
  suffix: Parameters<typeof fieldName>[1];
  label: string;
  /**
   * True for the read-only view and also while offline; a field can't tell the two apart.
   */
  readOnly: boolean;
}

/**
 * Typing puts a string into the form, while an untouched value keeps its loaded type: a loaded 30
 * is drawn as "30" and sent back as the number 30, but a typed 45 is sent as "45".
 */
function TextField({
  control,
  prefix,
  suffix,
  label,
  placeholder,
  readOnly,
}: FieldProps & { placeholder: string }) {
  const styles = useStyles();
  // Its problem's text comes from the catalogues: it redraws when the language changes.
  useTranslation();
  const { colors } = useAppTheme();
  // Read-only values are dimmed but readable, unlike the kit's faded disabled text.
  const dimmed = readOnly ? colors.readOnlyText : undefined;
  const name = fieldName(prefix, suffix);
  // Ties the input to its reason for screen readers, so it must be unique among mounted forms. The
  // read-only view shares the inside prefix, but it shows no problems and so never uses the id.
  const reasonId = `${name}-reason`;
  return (
    <View style={[styles.field, useContext(FieldLayout)]}>
      <Text style={styles.label}>{label}</Text>
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur } }) => {
          // A locked field isn't judged: its text can't be corrected now, and saving is barred in
          // any case.
          const problem = readOnly ? undefined : fieldProblem(suffix, value);
          return (
            <>
              <TextInput
                mode="outlined"
                dense
                accessibilityLabel={label}
                aria-invalid={!!problem}
                aria-describedby={problem ? reasonId : undefined}
                value={inputText(value)}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder={placeholder}
                disabled={readOnly}
                error={!!problem}
                textColor={dimmed}
                placeholderTextColor={dimmed}
                style={styles.input}
              />
              {problem ? (
                <HelperText type="error" nativeID={reasonId} style={styles.reason}>
                  {problem}
                </HelperText>
              ) : null}
            </>
          );
        }}
      />
    </View>
  );
}

/**
 * The form holds the picked item's value, not its index, which is looked up again at each draw. A
 * loaded value that matches no item stays in the form unchanged until something is picked.
 * `textOf` replaces the usual trigger text where the field has its own wording.
 */
function SelectField({
  control,
  prefix,
  suffix,
  label,
  readOnly,
  items,
  textOf,
}: FieldProps & { items: readonly SelectItem[]; textOf?: (value: unknown) => string }) {
  const styles = useStyles();
  return (
    <View style={[styles.field, useContext(FieldLayout)]}>
      <Text style={styles.label}>{label}</Text>
      <Controller
        control={control}
        name={fieldName(prefix, suffix)}
        render={({ field: { value, onChange } }) => (
          <SelectSheet
            label={label}
            text={textOf ? textOf(value) : triggerText(items, value)}
            items={items}
            selected={selectedIndex(items, value)}
            onPick={onChange}
            disabled={readOnly}
          />
        )}
      />
    </View>
  );
}

/**
 * `saveRow` takes the full width so that, when the fields wrap in two columns, the button starts
 * on a row of its own.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  // A desk form keeps to the width of its values, and leaves room under "Salvar" for the
  // pane's notices, so none ever covers it.
  deskContent: { width: '100%', maxWidth: 640, paddingBottom: 96 },
  twoColumns: {
    maxWidth: 960,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  field: { marginBottom: 14 },
  label: { fontSize: 15, fontWeight: '600', marginBottom: 6 },
  input: { backgroundColor: colors.surface },
  reason: { paddingHorizontal: 0, color: colors.dangerText },
  save: { marginTop: 10 },
  saveRow: { width: '100%', alignItems: 'flex-start' },
  deskSave: { minWidth: 200 },
  saveContent: { paddingVertical: 4 },
  offlineReason: { marginTop: 8, color: colors.textSoft, textAlign: 'center' },
}));
