// The browser's Notification API. Permission is asked only from the drawer's tap, since
// browsers refuse (and remember the refusal of) a request that no gesture started.
import type { Notice } from '../domain/eventsList';
import type { Notifier, Permission } from './notifier.types';

let opener: ((eventId: string | null) => void) | undefined;

const available = () => typeof window !== 'undefined' && 'Notification' in window;

// A short two-tone chime made on the spot: no sound file to ship or to load.
function chime() {
  try {
    const context = new AudioContext();
    const gain = context.createGain();
    gain.gain.setValueAtTime(0.15, context.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, context.currentTime + 0.4);
    gain.connect(context.destination);
    [880, 660].forEach((frequency, i) => {
      const tone = context.createOscillator();
      tone.frequency.value = frequency;
      tone.connect(gain);
      tone.start(context.currentTime + i * 0.15);
      tone.stop(context.currentTime + 0.15 + i * 0.15);
    });
    setTimeout(() => void context.close().catch(() => undefined), 600);
  } catch {
    // No sound where the page may not play one: the notice itself still shows.
  }
}

export const notifier: Notifier = {
  async permission(): Promise<Permission> {
    return available() ? Notification.permission : 'unavailable';
  },
  async ask(): Promise<Permission> {
    if (!available()) return 'unavailable';
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  },
  async show(notice: Notice, sound: boolean) {
    if (!available() || Notification.permission !== 'granted') return false;
    try {
      const shown = new Notification(notice.title, {
        body: notice.body,
        tag: notice.eventId ?? 'korvanta-alertas',
        silent: !sound,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        opener?.(notice.eventId);
      };
    } catch {
      return false;
    }
    if (sound) chime();
    return true;
  },
  onOpen(open) {
    opener = open;
    return () => {
      if (opener === open) opener = undefined;
    };
  },
};
