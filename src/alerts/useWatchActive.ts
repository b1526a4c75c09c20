import { useAppActive } from '../common/useAppActive';

/** On the phone the fleet is watched while the app is in the foreground. */
export const useWatchActive = useAppActive;
