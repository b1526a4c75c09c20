import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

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

function Label({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.label}>{children} </Text>;
}

function LatLng({ historic }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Text style={styles.line}>
      <Label>{t('historic.fields.latLng')}</Label>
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

function Sensors({ historic }: Props) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.sensors}>
      <Label>{t('historic.fields.sensors')}</Label>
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
        <Label>{t('historic.fields.battery')}</Label>
        {fieldText(historic.v_bat)}
      </Text>
    </View>
  );
}

export const renderLatLng = (historic: HistoricPosition) => <LatLng historic={historic} />;

export const renderSensors = (historic: HistoricPosition) => <Sensors historic={historic} />;

function Item({ historic }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  // One item to a screen reader, named by its date as the device list's entries are by theirs;
  // its lines, marks and link are read inside it.
  return (
    <View
      style={styles.item}
      role="article"
      aria-label={t('merged.positionOf', { date: historicDateText(historic.date) })}
      testID="historic-entry"
    >
      <Text style={styles.line}>
        <Label>{t('historic.fields.code')}</Label>
        {fieldText(historic.id)}
        {'   '}
        <Label>{t('historic.fields.date')}</Label>
        {historicDateText(historic.date)}
      </Text>
      <Text style={styles.line}>
        <Label>{t('historic.fields.type')}</Label>
        {fieldText(historic.position_type)}
        {'   '}
        <Label>{t('historic.fields.origin')}</Label>
        {fieldText(historic.position_origin)}
      </Text>
      {renderLatLng(historic)}
      {renderSensors(historic)}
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
  label: { fontWeight: 'bold' },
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
