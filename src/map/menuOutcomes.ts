// What each view entry of the map menu does with the answer it fetched: where the map goes
// and which alert explains why it does not.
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

const RETRY_LATER = 'Tente novamente mais tarde.';
const locationFailed: AlertText = { title: 'Erro ao recuperar localização', message: RETRY_LATER };
const noLocation: AlertText = { title: 'Ops...', message: 'Localização não encontrada.' };

function centreOr(center: Coordinate | undefined): MenuOutcome {
  return center ? { center } : { alert: noLocation };
}

export function fencesOutcome(outcome: QueryOutcome<FenceSet>): MenuOutcome {
  if (!outcome.ok) return { alert: { title: 'Erro ao recuperar cercas', message: RETRY_LATER } };
  const result: MenuOutcome = {};
  if (fenceList(outcome.data).length === 0) {
    result.alert = { title: 'Ops...', message: 'Nenhuma cerca encontrada.' };
  }
  // With or without fences, the device's own position is still worth showing.
  const center = positionOf(fencePosition(outcome.data));
  if (center) result.center = center;
  return result;
}

export function erbsOutcome(outcome: QueryOutcome<ErbLocations>): MenuOutcome {
  return outcome.ok ? centreOr(positionOf(outcome.data)) : { alert: locationFailed };
}

export function googleOutcome(outcome: QueryOutcome<NetworkPosition>): MenuOutcome {
  return outcome.ok ? centreOr(googleLocationOf(outcome.data)) : { alert: locationFailed };
}

export function currentLocationOutcome(outcome: QueryOutcome<DevicePosition>): MenuOutcome {
  return outcome.ok ? centreOr(positionOf(outcome.data)) : { alert: locationFailed };
}
