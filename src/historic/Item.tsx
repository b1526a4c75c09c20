import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { images } from '../app/catalogue';
import type { HistoricPosition } from '../api/types/historic';
import { MARK_SIZE } from '../products/marks';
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
  return <Text style={styles.label}>{children} </Text>;
}

export function renderLatLng(historic: HistoricPosition) {
  return (
    <Text style={styles.line}>
      <Label>Lat/Lng:</Label>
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

export function renderSensors(historic: HistoricPosition) {
  return (
    <View style={styles.sensors}>
      <Label>Sensores:</Label>
      {sensorIndicators(historic).map((indicator) =>
        indicator.kind === 'glyph' ? (
          <MaterialCommunityIcons
            key={indicator.name}
            name={indicator.glyph}
            size={MARK_SIZE}
            color={indicator.color}
            accessibilityLabel={indicator.name}
            testID={`${indicator.name}:${indicator.color}`}
          />
        ) : (
          <Image
            key={indicator.name}
            source={images[indicator.image]}
            style={styles.image}
            resizeMode="contain"
            accessibilityLabel={indicator.name}
            testID={`${indicator.name}:${indicator.image}`}
          />
        ),
      )}
      <Text style={styles.battery}>
        <Label>Bateria:</Label>
        {fieldText(historic.v_bat)}
      </Text>
    </View>
  );
}

function Item({ historic }: Props) {
  return (
    <View style={styles.item} testID="historic-entry">
      <Text style={styles.line}>
        <Label>Código:</Label>
        {fieldText(historic.id)}
        {'   '}
        <Label>Data:</Label>
        {historicDateText(historic.date)}
      </Text>
      <Text style={styles.line}>
        <Label>Tipo Posição:</Label>
        {fieldText(historic.position_type)}
        {'   '}
        <Label>Origem Posição:</Label>
        {fieldText(historic.position_origin)}
      </Text>
      {renderLatLng(historic)}
      {renderSensors(historic)}
    </View>
  );
}

// Redrawn only when a field it shows in its text lines changes; the list keys entries by id.
export default memo(Item, (prev, next) => sameDrawnFields(prev.historic, next.historic));

const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d4d4d4',
    backgroundColor: '#FFFFFF',
  },
  line: { fontSize: 14, color: '#171717', marginBottom: 4 },
  label: { fontWeight: 'bold' },
  link: { textDecorationLine: 'underline', color: '#0077E6' },
  sensors: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  image: { width: MARK_SIZE, height: MARK_SIZE },
  battery: { fontSize: 14, color: '#171717', marginLeft: 8 },
});
