import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Text,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { isRefusal } from '../api/ApiError';
import { useFocusLoop } from '../common/a11y/useFocusLoop';
import { showAlert } from '../common/alert/alertService';
import { useIsMounted } from '../common/hooks/useIsMounted';
import { makeStyles, shadows, useAppTheme } from '../theme';
import { useMapContext, type MapViewName } from './MapContext';
import {
  currentLocationOutcome,
  erbsOutcome,
  fencesOutcome,
  googleOutcome,
  type MenuOutcome,
} from './menuOutcomes';
import ModalHistoricFilter from './ModalHistoricFilter';
import type { QueryOutcome } from './queries';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const MENU_ANIMATION_MS = 200;
const MENU_ID = 'map-menu';
const ENTRY_SIZE = 48;
const MAIN_SIZE = 60;
const EDGE = 20;
const LABEL_ROOM = 310;
// The labels slide out from under their buttons as the menu opens.
const LABEL_SLIDE = 40;

interface Entry {
  label: 'historic' | 'fences' | 'erbs' | 'google' | 'current';
  glyph: GlyphName;
  view: MapViewName;
}

const entries: readonly Entry[] = [
  { label: 'historic', glyph: 'history', view: 'historic' },
  { label: 'fences', glyph: 'map-marker-radius', view: 'fences' },
  { label: 'erbs', glyph: 'web', view: 'erbs' },
  { label: 'google', glyph: 'google', view: 'google_location' },
  { label: 'current', glyph: 'eye', view: 'current_location' },
];

export default function FAB() {
  const { mapView, setMapView, setMapCenterPosition, historicSearch, setHistoricSearch, queries } =
    useMapContext();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const isOpen = useRef(false);
  const toggle = useRef<View>(null);
  const isMounted = useIsMounted();

  const toggleOpen = useCallback(() => {
    const opening = !isOpen.current;
    isOpen.current = opening;
    setOpen(opening);
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: MENU_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress]);

  // The view switches at once; the answer then moves the map or explains with an alert.
  async function showView<T>(
    view: MapViewName,
    refetch: (() => Promise<QueryOutcome<T>>) | undefined,
    decide: (outcome: QueryOutcome<T>) => MenuOutcome,
  ) {
    toggleOpen();
    setMapView(view);
    if (!refetch) return;
    const outcome = await refetch();
    // A refused session has already left the map for sign-in; the entry's own alert still
    // tells what failed, over the sign-in screen.
    if (!isMounted() && !(!outcome.ok && isRefusal(outcome.failure))) return;
    const { center, alert } = decide(outcome);
    if (alert) showAlert(alert.title, alert.message, [{ text: t('common.ok') }]);
    if (center && isMounted()) setMapCenterPosition(center);
  }

  const onPressHistoric = () => {
    toggleOpen();
    setShowFilter(true);
    setHistoricSearch({ ...historicSearch, filter: false });
  };
  const onPressFences = () => showView('fences', queries.fences?.refetch, fencesOutcome);
  const onPressErbs = () => showView('erbs', queries.erbs?.refetch, erbsOutcome);
  const onPressGoogleLocation = () =>
    showView('google_location', queries.google?.refetch, googleOutcome);
  const onPressCurrentLocation = () =>
    showView('current_location', queries.location?.refetch, currentLocationOutcome);

  const actions: Record<MapViewName, () => void> = {
    historic: onPressHistoric,
    fences: onPressFences,
    erbs: onPressErbs,
    google_location: onPressGoogleLocation,
    current_location: onPressCurrentLocation,
  };

  // Open, focus stays among the toggle and the entries; Escape or a pick closes the menu and
  // gives focus back to the toggle.
  useFocusLoop({ id: MENU_ID, open, onEscape: toggleOpen, closedInert: false });

  // The dim grows to 30 times its size, or more where the map is larger than a phone's.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onAreaLayout = (event: LayoutChangeEvent) => setArea(event.nativeEvent.layout);
  const reach = Math.hypot(area.width, area.height) + MAIN_SIZE;
  const backdropScale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, Math.max(30, Math.ceil((2 * reach) / MAIN_SIZE))],
  });
  const entryRise = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -20] });
  const labelOpacity = progress.interpolate({
    inputRange: [0, 0.8, 1],
    outputRange: [0, 0, 1],
  });

  return (
    <>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.backdrop, { transform: [{ scale: backdropScale }] }]}
        testID="map-menu-backdrop"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onAreaLayout} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" id={MENU_ID}>
        <Pressable
          ref={toggle}
          onPress={toggleOpen}
          role="button"
          aria-label={t(open ? 'map.menu.close' : 'map.menu.open')}
          aria-expanded={open}
          style={styles.main}
          testID="map-menu-button"
        >
          <MaterialCommunityIcons
            name={open ? 'close' : 'dots-vertical'}
            size={24}
            color={colors.onPrimary}
          />
        </Pressable>
        <View
          pointerEvents={open ? 'box-none' : 'none'}
          style={[styles.column, open ? styles.front : styles.behind]}
          aria-hidden={!open}
        >
          <ScrollView
            style={{ maxHeight: Math.max(ENTRY_SIZE + 12, area.height - (EDGE + MAIN_SIZE + 4)) }}
            contentContainerStyle={styles.entries}
            showsVerticalScrollIndicator={false}
          >
            {entries.map((entry) => {
              const highlighted = entry.view === mapView;
              const label = t(`map.menu.${entry.label}`);
              const labelShift = progress.interpolate({
                inputRange: [0, 1],
                outputRange: [LABEL_SLIDE, 0],
              });
              return (
                <Animated.View
                  key={entry.view}
                  style={[
                    styles.entry,
                    { transform: [{ translateY: entryRise }, { scale: progress }] },
                  ]}
                >
                  <Animated.View
                    pointerEvents="none"
                    style={[
                      styles.label,
                      { opacity: labelOpacity, transform: [{ translateX: labelShift }] },
                    ]}
                  >
                    <Text style={styles.labelText} aria-hidden>
                      {label}
                    </Text>
                  </Animated.View>
                  <Pressable
                    onPress={() => actions[entry.view]()}
                    role="button"
                    // The entry of the view in force says so in its name, as well as in its colour.
                    aria-label={highlighted ? t('map.menu.currentEntry', { label }) : label}
                    tabIndex={open ? 0 : -1}
                    style={[
                      styles.entryButton,
                      { backgroundColor: highlighted ? colors.menuHighlight : colors.menuPlain },
                    ]}
                  >
                    <MaterialCommunityIcons name={entry.glyph} size={20} color={colors.onMenu} />
                  </Pressable>
                </Animated.View>
              );
            })}
          </ScrollView>
        </View>
      </View>
      <ModalHistoricFilter show={showFilter} setShow={setShowFilter} opener={toggle} />
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    position: 'absolute',
    bottom: EDGE,
    right: EDGE,
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: MAIN_SIZE / 2,
    backgroundColor: colors.menuBackdrop,
  },
  // As wide as the labels to the buttons' left, so that a column that scrolls (a short
  // window, a zoomed page) does not cut them off.
  column: {
    position: 'absolute',
    right: EDGE + (MAIN_SIZE - ENTRY_SIZE) / 2,
    bottom: EDGE + MAIN_SIZE + 4,
    width: ENTRY_SIZE + LABEL_ROOM,
  },
  // Room for the entries' rise as they come in.
  entries: { alignItems: 'flex-end', paddingTop: 20 },
  front: { zIndex: 2 },
  behind: { zIndex: -1 },
  entry: { width: ENTRY_SIZE, height: ENTRY_SIZE, marginTop: 12 },
  entryButton: {
    width: ENTRY_SIZE,
    height: ENTRY_SIZE,
    borderRadius: ENTRY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  // Each label on a surface of its own, so that it reads over any map and any veil.
  // Its right edge beside the button, whatever the label's length in the language in force.
  label: {
    position: 'absolute',
    right: ENTRY_SIZE + 6,
    top: 0,
    width: 300,
    height: ENTRY_SIZE,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  labelText: {
    color: colors.text,
    backgroundColor: colors.surface,
    fontSize: 16,
    lineHeight: 28,
    paddingHorizontal: 6,
    borderRadius: 6,
    overflow: 'hidden',
  },
  main: {
    position: 'absolute',
    bottom: EDGE,
    right: EDGE,
    width: MAIN_SIZE,
    height: MAIN_SIZE,
    borderRadius: MAIN_SIZE / 2,
    // The app's own filled colour and a shadow: it reads as a button to press, not a faded one.
    backgroundColor: colors.primary,
    boxShadow: shadows.floating,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    zIndex: 3,
  },
}));
