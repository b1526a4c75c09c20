import { useMemo } from 'react';
import { View } from 'react-native';

import type { HistoricPosition } from '../api/types/historic';
import type { Product } from '../api/types/product';
import BackdropLoading from '../common/BackdropLoading';
import { uniqueKeys } from '../domain/uniqueKeys';
import { makeStyles } from '../theme';
import Card from './Card';
import CurrentLocationMarker from './CurrentLocationMarker';
import ErbsMarker from './ErbsMarker';
import FAB from './FAB';
import FenceMarker from './FenceMarker';
import GoogleLocationMarker from './GoogleLocationMarker';
import { useMapContext } from './MapContext';
import { fenceList, fencePosition, googleLocationOf, positionOf, regionAround } from './mapRules';
import PositionHistoricMarkers from './PositionHistoricMarkers';
import { MapView } from './view/MapKit';

function ViewOverlay() {
  const { mapView, queries } = useMapContext();
  const location = queries.location?.data;
  const google = queries.google?.data;
  const fences = queries.fences?.data;
  const erbs = queries.erbs?.data;

  const fenceItems = useMemo(() => {
    const list = fenceList(fences);
    const keys = uniqueKeys(
      'fence-',
      list.map((fence) => fence.id),
    );
    return list.map((fence, index) => ({ key: keys[index], fence }));
  }, [fences]);
  const fencesAt = useMemo(() => {
    const position = fencePosition(fences);
    return position && positionOf(position) ? position : undefined;
  }, [fences]);

  switch (mapView) {
    case 'current_location':
      return location && positionOf(location) ? <CurrentLocationMarker data={location} /> : null;
    case 'google_location':
      return google && googleLocationOf(google) ? <GoogleLocationMarker data={google} /> : null;
    case 'fences':
      return (
        <>
          {fenceItems.map((item) => (
            <FenceMarker key={item.key} fence={item.fence} product={fencesAt} />
          ))}
        </>
      );
    case 'erbs':
      return erbs ? <ErbsMarker erbs={erbs} /> : null;
    default:
      return null;
  }
}

const NO_POSITIONS: HistoricPosition[] = [];

export default function Page({ product }: { product: Product }) {
  const { mapView, loading, mapCenterPosition, initialMapCenterPosition, queries } =
    useMapContext();
  const styles = useStyles();
  const initialRegion = useMemo(
    () => regionAround(initialMapCenterPosition),
    [initialMapCenterPosition],
  );
  const region = useMemo(() => regionAround(mapCenterPosition), [mapCenterPosition]);
  const positions = queries.historic?.data ?? NO_POSITIONS;

  return (
    <View style={styles.screen}>
      <Card product={product} />
      <View style={styles.mapArea}>
        <MapView initialRegion={initialRegion} region={region} testID="map-view">
          <ViewOverlay />
          <PositionHistoricMarkers show={mapView === 'historic'} data={positions} />
        </MapView>
        <FAB />
      </View>
      <BackdropLoading show={loading} />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // The open menu's backdrop grows past the map; the screen clips it, the map area does not.
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  mapArea: { flex: 1 },
}));
