import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import type { LinkEvent } from './connectivity';

// Unknown counts as online: the requests themselves tell when nothing answers.
export const netInfoOnline = (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/** Follows the phone's network state; gives the function that stops following it. */
export function watchDeviceLink(send: (event: LinkEvent) => void): () => void {
  return NetInfo.addEventListener((state) => {
    const online = netInfoOnline(state);
    onlineManager.setOnline(online);
    send({ type: 'device', online });
  });
}
