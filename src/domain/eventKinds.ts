// The kinds of event: their words, glyph, colour, the fleet map's state they stand for, and
// whether they are told by default.
import { t } from '../i18n/core';
import type { FleetState } from './fleetStates';
import type { GlyphName, StatusColor } from './marks';

/**
 * A new kind also needs a rule in EVENT_KINDS, and the compiler will not ask for it: without one,
 * eventRule would answer with the jammer's rule and isEventKind would refuse the kind.
 */
export type EventKind =
  | 'jammer'
  | 'jammerCleared'
  | 'seal'
  | 'sealCleared'
  | 'critical'
  | 'important'
  | 'alertCleared'
  | 'lowBattery'
  | 'silent'
  | 'back';

/**
 * Two kinds may share a state, as jammer and seal share "violated", so the kind and not the state
 * tells events apart.
 */
export interface EventKindRule {
  kind: EventKind;
  label: string;
  glyph: GlyphName;
  color: StatusColor;
  /** The fleet map's state the event stands for: its rank orders the severity. */
  state: FleetState;
  /** Notified unless the user turns it off. */
  critical: boolean;
}

/**
 * The order matters in two places: the first entry is eventRule's fallback, and the default
 * notified kinds come out in this order (jammer, seal, critical).
 */
export const EVENT_KINDS: readonly EventKindRule[] = [
  {
    kind: 'jammer',
    // A getter, so the text is looked up at each read and follows the language in use then. A
    // plain value would stay in the language of the moment this module loaded, and so would a
    // spread copy of the rule.
    get label() {
      return t('events.kinds.jammer');
    },
    glyph: 'shield-alert',
    color: 'statusBad',
    state: 'violated',
    critical: true,
  },
  {
    kind: 'seal',
    get label() {
      return t('events.kinds.seal');
    },
    glyph: 'lock-open-alert',
    color: 'statusBad',
    state: 'violated',
    critical: true,
  },
  {
    kind: 'critical',
    get label() {
      return t('events.kinds.critical');
    },
    glyph: 'close-circle',
    color: 'statusBad',
    state: 'critical',
    critical: true,
  },
  {
    kind: 'important',
    get label() {
      return t('events.kinds.important');
    },
    glyph: 'alert-circle',
    color: 'statusCaution',
    state: 'important',
    critical: false,
  },
  {
    kind: 'lowBattery',
    get label() {
      return t('events.kinds.lowBattery');
    },
    glyph: 'battery-10',
    color: 'statusWarn',
    state: 'lowBattery',
    critical: false,
  },
  {
    kind: 'silent',
    get label() {
      return t('events.kinds.silent');
    },
    glyph: 'clock-alert-outline',
    color: 'statusNeutral',
    state: 'stale',
    critical: false,
  },
  {
    kind: 'back',
    // Good news, like the cleared kinds below: all of them stand for the normal state and are not
    // notified by default.
    get label() {
      return t('events.kinds.back');
    },
    glyph: 'access-point-check',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
  {
    kind: 'jammerCleared',
    get label() {
      return t('events.kinds.jammerCleared');
    },
    glyph: 'shield-check',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
  {
    kind: 'sealCleared',
    get label() {
      return t('events.kinds.sealCleared');
    },
    glyph: 'lock-check',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
  {
    kind: 'alertCleared',
    get label() {
      return t('events.kinds.alertCleared');
    },
    glyph: 'check-circle',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
];

/**
 * Holds the rules themselves, not copies, so their label getters stay live.
 */
const RULES = new Map(EVENT_KINDS.map((rule) => [rule.kind, rule]));
/**
 * The fallback serves a value cast to EventKind without a check.
 */
export const eventRule = (kind: EventKind): EventKindRule => RULES.get(kind) ?? EVENT_KINDS[0]!;
/**
 * Asks the same map that eventRule reads, so a value let through here has a rule of its own.
 */
export const isEventKind = (value: unknown): value is EventKind =>
  typeof value === 'string' && RULES.has(value as EventKind);

/** The kinds notified when the user has chosen nothing yet. */
export const DEFAULT_NOTIFIED_KINDS: readonly EventKind[] = EVENT_KINDS.filter(
  (rule) => rule.critical,
).map((rule) => rule.kind);
