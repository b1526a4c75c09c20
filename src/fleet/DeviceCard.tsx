/*
 * Draws the card of one fleet device, with its state, the rows of its last position and a button
 * for each of its screens. The position comes ready in the device prop, so that part shows at
 * once, while the buttons wait for a record fetched by the device's code. Until it comes a spinner
 * takes their place, and a message does if it fails or is not found. Pressing a button closes the
 * card first and then navigates, by a route that depends on the window's width.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useDeviceRecordQuery } from '../common/deviceRecord';
import { useFocusOnOpen } from '../common/focusOnOpen';
import { useWideWindow } from '../common/layout';
import { useCloseKey } from '../common/useCloseKey';
import { DEVICE_ACTIONS, deviceRoute } from '../domain/deviceActions';
import { cardRows } from '../domain/fleetCard';
import { fleetRuleOf } from '../domain/fleetStates';
import type { RootStackParamList } from '../domain/navigation';
import { makeStyles, useAppTheme } from '../theme';
import type { FleetDevice } from './fleetView';

export interface DeviceCardProps {
  device: FleetDevice;
  /**
   * Called by the close button, by the close key and by each action button, so the parent decides
   * whether the card is mounted.
   */
  onClose: () => void;
  // Off while a dialog stands over the card: its own Escape is the dialog's.
  closeKey: boolean;
}

// The tapped device: what its last position says, and its screens one tap away. The buttons
// need the device's record, fetched by its code when the card opens.
export default function DeviceCard({ device, onClose, closeKey }: DeviceCardProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const wide = useWideWindow();
  const product = useDeviceRecordQuery(String(device.code), true);
  // The heading takes focus when the card opens. Its tabIndex of -1 lets code focus it while
  // keeping it out of the Tab order.
  const heading = useRef<View>(null);
  useFocusOnOpen(heading);
  useCloseKey(onClose, closeKey);
  const rule = fleetRuleOf(device.state);
  // Null covers both a record not yet here and an answer without this device; the branches below
  // tell the two apart by isPending.
  const record = product.data ?? null;

  // The order of the branches matters: pending is ruled out first, then error or no record, so the
  // last branch can build routes from a record that is surely there.
  let actions = null;
  if (product.isPending) {
    actions = (
      <ActivityIndicator
        color={colors.primary}
        accessibilityLabel={t('fleet.loadingDevice')}
        testID="card-loading"
      />
    );
  } else if (product.isError || !record) {
    // Only a failed fetch offers a retry; an answer without the device gets the message alone. An
    // error hides the buttons even when a record is held.
    actions = (
      <View style={styles.failed} accessibilityLiveRegion="polite">
        <Text style={styles.failedText} accessibilityRole="alert">
          {product.isError ? t('fleet.loadFailed') : t('fleet.notInList')}
        </Text>
        {product.isError ? (
          <Button mode="text" compact onPress={() => void product.refetch()}>
            {t('common.retry')}
          </Button>
        ) : null}
      </View>
    );
  } else {
    actions = DEVICE_ACTIONS.map((action) => (
      <Button
        key={action.screen}
        mode="outlined"
        compact
        icon={action.icon}
        style={styles.action}
        onPress={() => {
          // Closing comes before navigating, so the card does not wait on the map for the user's
          // return.
          onClose();
          // Built from the fetched record and not from the device prop, which is why the buttons
          // cannot appear earlier.
          const route = deviceRoute(action, record);
          // On a desk the device opens in the pane beside the table, which titles it itself.
          if (wide) {
            // The params nest once per navigator: the drawer opens 'Products', which in turn opens
            // the device's screen. The undefined title stands after the spread so that it
            // overrides the route's own, while the narrow layout passes the route whole.
            navigation.navigate('DrawerNavigator', {
              screen: 'Products',
              params: { screen: route.screen, params: { ...route.params, title: undefined } },
            });
          } else navigation.navigate('MainNavigator', route);
        }}
      >
        {t(action.name)}
      </Button>
    ));
  }

  // The rows are keyed by their label, so the labels of one card must differ. A device without a
  // coordinate still gets a card, with a note in place of a point on the map.
  return (
    <View
      style={styles.card}
      accessibilityRole="none"
      aria-label={t('fleet.device', { code: device.code })}
      role="region"
      testID="fleet-card"
    >
      <View style={styles.header}>
        <View
          ref={heading}
          focusable
          tabIndex={-1}
          accessible
          accessibilityRole="header"
          style={styles.heading}
        >
          <MaterialCommunityIcons name={rule.glyph} size={20} color={colors[rule.color]} />
          <Text variant="titleMedium" style={styles.title}>
            {t('fleet.device', { code: device.code })}
          </Text>
          <Text style={styles.state}>{rule.label}</Text>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={22} color={colors.icon} />
        </Pressable>
      </View>
      {cardRows(device.code, device.texts).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {row.value}
          </Text>
        </View>
      ))}
      {device.coordinate ? null : <Text style={styles.note}>{t('fleet.noMapPosition')}</Text>}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The minimum height of the actions row keeps the card from collapsing around the spinner, and
 * wrapping lets the buttons take a second line on a narrow card.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    elevation: 6,
    shadowColor: colors.scrim,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  heading: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { fontWeight: '600', color: colors.text },
  state: { color: colors.textDim, fontSize: 13 },
  close: { padding: 4 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  label: { width: 120, fontWeight: 'bold', fontSize: 14, color: colors.text },
  value: { flex: 1, fontSize: 14, color: colors.textSoft },
  note: { marginTop: 4, color: colors.textDim, fontStyle: 'italic' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 10,
    minHeight: 36,
    alignItems: 'center',
  },
  action: { flexGrow: 1 },
  failed: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  failedText: { color: colors.danger, flexShrink: 1 },
}));
