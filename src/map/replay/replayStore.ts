// A replay's state outside React: the clock runs on animation frames and the map reads the
// cursor straight from here, so that sixty moves a second redraw only the marker and the
// replay bar, never the screen around them.
import {
  advanceClock,
  cursorAt,
  REPLAY_SPEEDS,
  speedRate,
  type ReplayCursor,
  type ReplaySpeed,
} from '../../domain/replay';
import { timeAt, type Track } from '../../domain/track';

export interface ReplayState {
  playing: boolean;
  speed: ReplaySpeed;
  clock: number;
  /** Whether the map keeps the marker in view. */
  follow: boolean;
  cursor: ReplayCursor | undefined;
}

export interface ReplayStore {
  getState: () => ReplayState;
  subscribe: (listener: () => void) => () => void;
  cursor: () => ReplayCursor | undefined;
  toggle: () => void;
  pause: () => void;
  setSpeed: (speed: ReplaySpeed) => void;
  seek: (clock: number) => void;
  setFollow: (follow: boolean) => void;
  dispose: () => void;
}

export function createReplayStore(track: Track): ReplayStore {
  const start = track.count > 0 ? timeAt(track, 0) : 0;
  const end = track.count > 0 ? timeAt(track, track.count - 1) : 0;
  let state: ReplayState = {
    playing: false,
    speed: REPLAY_SPEEDS[0],
    clock: start,
    follow: true,
    cursor: cursorAt(track, start),
  };
  const listeners = new Set<() => void>();
  let frame: number | null = null;
  let last = 0;
  let rate = 1;

  const set = (next: Partial<ReplayState>) => {
    state = { ...state, ...next };
    if (next.clock !== undefined) state.cursor = cursorAt(track, state.clock);
    listeners.forEach((listener) => listener());
  };

  const stopFrames = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };

  const tick = () => {
    const now = performance.now();
    // A frame after a long pause (a hidden tab) moves one frame's worth, not the whole pause.
    const elapsed = Math.min(now - last, 100);
    last = now;
    const clock = advanceClock(track, state.clock, elapsed, rate);
    if (clock >= end) {
      frame = null;
      set({ clock: end, playing: false });
      return;
    }
    set({ clock });
    frame = requestAnimationFrame(tick);
  };

  const play = () => {
    if (track.count < 2 || state.playing) return;
    last = performance.now();
    // Played from the end, it starts over.
    set({ playing: true, follow: true, ...(state.clock >= end ? { clock: start } : {}) });
    frame = requestAnimationFrame(tick);
  };

  const pause = () => {
    stopFrames();
    if (state.playing) set({ playing: false });
  };

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cursor: () => state.cursor,
    toggle: () => (state.playing ? pause() : play()),
    pause,
    setSpeed: (speed) => {
      rate = speedRate(track, speed);
      set({ speed });
    },
    seek: (clock) => set({ clock: Math.min(end, Math.max(start, clock)) }),
    setFollow: (follow) => {
      if (follow !== state.follow) set({ follow });
    },
    dispose: () => {
      stopFrames();
      listeners.clear();
    },
  };
}
