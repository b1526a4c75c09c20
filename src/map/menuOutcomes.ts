// What each view entry of the map menu does with the answer it fetched: where the map goes
// and which alert explains why it does not.
import { t } from '../i18n/core';
import type { DevicePosition, ErbLocations, FenceSet, NetworkPosition } from '../api/types/map';
import {
  fenceList,
  fencePosition,
  googleLocationOf,
  positionOf,
  type Coordinate,
} from './mapRules';
import type { QueryOutcome } from './queries';

export interface AlertText {
  title: string;
  message: string;
}

export interface MenuOutcome {
  center?: Coordinate;
  alert?: AlertText;
}

const locationFailed = (): AlertText => ({
  title: t('map.locationFailed'),
  message: t('map.retryLater'),
});
const noLocation = (): AlertText => ({ title: t('map.oops'), message: t('map.noLocation') });

function centreOr(center: Coordinate | undefined): MenuOutcome {
  return center ? { center } : { alert: noLocation() };
}

export function fencesOutcome(outcome: QueryOutcome<FenceSet>): MenuOutcome {
  if (!outcome.ok) {
    return { alert: { title: t('map.fencesFailed'), message: t('map.retryLater') } };
  }
  const result: MenuOutcome = {};
  if (fenceList(outcome.data).length === 0) {
    result.alert = { title: t('map.oops'), message: t('map.noFences') };
  }
  // With or without fences, the device's own position is still worth showing.
  const center = positionOf(fencePosition(outcome.data));
  if (center) result.center = center;
  return result;
}

export function erbsOutcome(outcome: QueryOutcome<ErbLocations>): MenuOutcome {
  return outcome.ok ? centreOr(positionOf(outcome.data)) : { alert: locationFailed() };
}

export function googleOutcome(outcome: QueryOutcome<NetworkPosition>): MenuOutcome {
  return outcome.ok ? centreOr(googleLocationOf(outcome.data)) : { alert: locationFailed() };
}

export function currentLocationOutcome(outcome: QueryOutcome<DevicePosition>): MenuOutcome {
  return outcome.ok ? centreOr(positionOf(outcome.data)) : { alert: locationFailed() };
}
