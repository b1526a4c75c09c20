/** In the browser the fleet is watched in a hidden tab too, however the browser slows it. */
export const useWatchActive = () => true;
