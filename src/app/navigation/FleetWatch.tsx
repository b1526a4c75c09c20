import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { openEventById, type RootNavigation } from '../../alerts/openEvent';
import { useEventsState } from '../../alerts/useEvents';
import { useNotificationOpen, useOpenEvents, useRaiseEvents } from '../../alerts/useEventsWatch';
import { userKey } from '../../alerts/userKey';
import { useWatchActive } from '../../alerts/useWatchActive';
import { useWideWindow } from '../../common/layout';
import { FLEET_REFRESH_MS, fleetQueryOptions, initialFleetFilter } from '../../fleet/queries';
import { useAuth } from '../../session/AuthContext';

/**
 * Watches the fleet while the signed-in drawer stands, whatever screen is shown: the fleet
 * map's own query of every device, so that the map and the watch share one fetch every 30 s.
 */
export default function FleetWatch() {
  const { user } = useAuth();
  useOpenEvents(userKey(user));
  const { loaded, settings } = useEventsState();
  const live = useWatchActive() && loaded && settings.watch;
  const { data, dataUpdatedAt } = useQuery({
    ...fleetQueryOptions(initialFleetFilter),
    enabled: live,
    refetchInterval: live ? FLEET_REFRESH_MS : false,
    refetchIntervalInBackground: true,
  });
  useRaiseEvents({ data: live ? data : undefined, updatedAt: dataUpdatedAt }, loaded);

  const navigation = useNavigation<RootNavigation>();
  const wide = useWideWindow();
  useNotificationOpen((id) => openEventById(navigation, id, wide));
  return null;
}
