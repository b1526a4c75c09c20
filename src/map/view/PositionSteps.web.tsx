import './positionSteps.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useMap } from 'react-leaflet';
import { useTranslation } from 'react-i18next';

import { i18n } from '../../i18n';
import { makeStyles } from '../../theme';

export type StepDirection = 'previous' | 'next';

interface StepsProps {
  /** The position shown, by its place in time order, from 0. */
  step: number;
  count: number;
  onStep: (direction: StepDirection) => void;
  /** The button that takes focus when the row is drawn, after a step by keyboard. */
  focus?: StepDirection;
}

/** "Anterior" and "Próxima" under a history callout: the positions one by one, in time. */
export function PositionSteps({ step, count, onStep, focus }: StepsProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const row = useRef<View>(null);
  const first = step <= 0;
  const last = step >= count - 1;
  useEffect(() => {
    if (!focus) return;
    // In the browser a view is drawn as an element; at either end the other button serves.
    const node = row.current as unknown;
    if (!(node instanceof HTMLElement)) return;
    const wanted = (focus === 'next' && !last) || first ? 'next' : 'previous';
    node
      .querySelector<HTMLElement>(`[data-testid="step-${wanted}"]`)
      ?.focus({ preventScroll: true });
  }, [focus, step, first, last]);
  return (
    <View ref={row} style={styles.row}>
      <Button
        compact
        icon="chevron-left"
        disabled={first}
        onPress={() => onStep('previous')}
        accessibilityLabel={t('map.steps.previous')}
        contentStyle={styles.button}
        testID="step-previous"
      >
        {t('map.steps.previous')}
      </Button>
      <Text style={styles.count}>{t('map.steps.of', { n: step + 1, count })}</Text>
      <Button
        compact
        icon="chevron-right"
        disabled={last}
        onPress={() => onStep('next')}
        accessibilityLabel={t('map.steps.next')}
        contentStyle={[styles.button, styles.trailingIcon]}
        testID="step-next"
      >
        {t('map.steps.next')}
      </Button>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    borderTopWidth: 1,
    borderTopColor: colors.separator,
    paddingTop: 2,
  },
  button: { minHeight: 48 },
  trailingIcon: { flexDirection: 'row-reverse' },
  count: { fontSize: 13, color: colors.textDim },
}));

/**
 * A button among the map's controls that opens the first position's callout, so that a
 * keyboard can reach positions that are only painted; it shows only while it has focus.
 */
export function FirstPositionControl({ onPress }: { onPress: (button: HTMLElement) => void }) {
  const map = useMap();
  const pressed = useRef(onPress);
  useEffect(() => {
    pressed.current = onPress;
  });
  useEffect(() => {
    const control = new L.Control({ position: 'topleft' });
    control.onAdd = () => {
      const button = L.DomUtil.create('button', 'korvanta-first-position');
      button.type = 'button';
      button.textContent = i18n.t('map.steps.walk');
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => pressed.current(button));
      return button;
    };
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map]);
  return null;
}
