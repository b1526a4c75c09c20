import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Text as PlainText, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import type { HistoricPosition } from '../api/types/historic';
import MarkBox from '../common/MarkBox';
import { images, makeStyles, sizes, useAppTheme } from '../theme';
import {
  fieldText,
  historicDateText,
  latLngText,
  sameDrawnFields,
  sensorIndicators,
} from './itemRules';
import { openMapLink } from './openMapLink';

interface Props {
  historic: HistoricPosition;
}

const LABEL_KEYS = ['code', 'date', 'type', 'origin', 'latLng', 'sensors', 'battery'] as const;
type Labels = Record<(typeof LABEL_KEYS)[number], string>;

// The labels are the same in every entry: looked up once a language, not seven times an entry.
const labelsByLanguage = new Map<string, Labels>();

function labelsOf(t: TFunction, language: string): Labels {
  const kept = labelsByLanguage.get(language);
  if (kept) return kept;
  const labels = Object.fromEntries(
    LABEL_KEYS.map((key) => [key, t(`historic.fields.${key}`)]),
  ) as Labels;
  // A catalogue still loading gives back the keys: those are not kept.
  if (LABEL_KEYS.every((key) => labels[key] !== `historic.fields.${key}`)) {
    labelsByLanguage.set(language, labels);
  }
  return labels;
}

function useLabels(): Labels {
  const { t, i18n } = useTranslation();
  return labelsOf(t, i18n.language);
}

// Inside a line of text, whose font and colour it takes; bold whatever the theme.
function Label({ children }: { children: string }) {
  return <PlainText style={fixed.label}>{children} </PlainText>;
}

function LatLng({ historic, labels }: Props & { labels: Labels }) {
  const styles = useStyles();
  return (
    <Text style={styles.line}>
      <Label>{labels.latLng}</Label>
      <Text
        style={styles.link}
        accessibilityRole="link"
        onPress={() => openMapLink(historic.latitude, historic.longitude)}
      >
        {latLngText(historic.latitude, historic.longitude)}
      </Text>
    </Text>
  );
}

function Sensors({ historic, labels }: Props & { labels: Labels }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.sensors}>
      <Text style={fixed.label}>{labels.sensors} </Text>
      {sensorIndicators(historic).map((indicator) => (
        <MarkBox key={indicator.name} spoken={indicator.spoken}>
          {indicator.kind === 'glyph' ? (
            <MaterialCommunityIcons
              name={indicator.glyph}
              size={sizes.mark}
              color={colors[indicator.color]}
              testID={`${indicator.name}:${colors[indicator.color]}`}
            />
          ) : (
            <Image
              source={images[indicator.image]}
              style={styles.image}
              resizeMode="contain"
              aria-hidden
              testID={`${indicator.name}:${indicator.image}`}
            />
          )}
        </MarkBox>
      ))}
      <Text style={styles.battery}>
        <Label>{labels.battery}</Label>
        {fieldText(historic.v_bat)}
      </Text>
    </View>
  );
}

function Item({ historic }: Props) {
  const { t } = useTranslation();
  const labels = useLabels();
  const styles = useStyles();
  const date = historicDateText(historic.date);
  // One item to a screen reader, named by its date as the device list's entries are by theirs;
  // its lines, marks and link are read inside it.
  return (
    <View
      style={styles.item}
      role="article"
      aria-label={t('merged.positionOf', { date })}
      testID="historic-entry"
    >
      <Text style={styles.line}>
        <Label>{labels.code}</Label>
        {fieldText(historic.id)}
        {'   '}
        <Label>{labels.date}</Label>
        {date}
      </Text>
      <Text style={styles.line}>
        <Label>{labels.type}</Label>
        {fieldText(historic.position_type)}
        {'   '}
        <Label>{labels.origin}</Label>
        {fieldText(historic.position_origin)}
      </Text>
      <LatLng historic={historic} labels={labels} />
      <Sensors historic={historic} labels={labels} />
    </View>
  );
}

// Redrawn only when a field it shows in its text lines changes; the list keys entries by id.
export default memo(Item, (prev, next) => sameDrawnFields(prev.historic, next.historic));

const useStyles = makeStyles(({ colors, sizes: size }) => ({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surface,
  },
  line: { fontSize: 14, color: colors.text, marginBottom: 4 },
  // A browser grows the link's target to 48 high over the lines around it without moving
  // them; the phone draws a nested text without padding.
  link: {
    textDecorationLine: 'underline',
    color: colors.link,
    paddingVertical: 16,
    marginVertical: -16,
  },
  sensors: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  image: { width: size.mark, height: size.mark },
  battery: { fontSize: 14, color: colors.text, marginLeft: 8 },
}));

const fixed = StyleSheet.create({ label: { fontWeight: 'bold' } });
