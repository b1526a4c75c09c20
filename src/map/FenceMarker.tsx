import { memo } from 'react';

import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ElectronicFence } from '../api/types/map';
import { makeStyles, useAppTheme } from '../theme';
import { fenceCircle, fenceLabelPoint, fenceName } from './mapRules';
import { MapCircle, MapMarker } from './view/MapKit';

const LABEL = { width: 160, height: 24 };

interface Props {
  fence: ElectronicFence;
}

// The fence's circle; the device's marker is drawn once for all its fences, by the view.
function FenceMarker({ fence }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const circle = fenceCircle(fence);
  if (!circle) return null;
  const edge = circle.color === 'fenceInside' ? colors.fenceInsideEdge : colors.fenceOutsideEdge;
  const name = fenceName(fence);
  return (
    <>
      <MapCircle
        center={circle.center}
        radius={circle.radius}
        fillColor={colors[circle.color]}
        strokeColor={edge}
        strokeWidth={2}
      />
      <MapMarker
        coordinate={fenceLabelPoint(circle)}
        title={name}
        size={LABEL}
        anchor={{ x: 0.5, y: 1 }}
        tracksViewChanges={false}
        testID="fence-name"
      >
        <View style={styles.box}>
          <Text style={[styles.name, { borderColor: edge }]} numberOfLines={1}>
            {name}
          </Text>
        </View>
      </MapMarker>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  box: {
    width: LABEL.width,
    height: LABEL.height,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  name: {
    maxWidth: LABEL.width,
    fontSize: 12,
    color: colors.text,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
}));

export default memo(FenceMarker);
