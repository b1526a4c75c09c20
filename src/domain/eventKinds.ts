// The kinds of event: their words, glyph, colour, the fleet map's state they stand for, and
// whether they are told by default.
import type { FleetState } from './fleetStates';
import type { GlyphName, StatusColor } from './marks';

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

export const EVENT_KINDS: readonly EventKindRule[] = [
  {
    kind: 'jammer',
    label: 'Jammer detectado',
    glyph: 'shield-alert',
    color: 'statusBad',
    state: 'violated',
    critical: true,
  },
  {
    kind: 'seal',
    label: 'Lacre rompido',
    glyph: 'lock-open-alert',
    color: 'statusBad',
    state: 'violated',
    critical: true,
  },
  {
    kind: 'critical',
    label: 'Alerta crítico',
    glyph: 'close-circle',
    color: 'statusBad',
    state: 'critical',
    critical: true,
  },
  {
    kind: 'important',
    label: 'Alerta importante',
    glyph: 'alert-circle',
    color: 'statusCaution',
    state: 'important',
    critical: false,
  },
  {
    kind: 'lowBattery',
    label: 'Bateria baixa',
    glyph: 'battery-10',
    color: 'statusWarn',
    state: 'lowBattery',
    critical: false,
  },
  {
    kind: 'silent',
    label: 'Sem comunicação',
    glyph: 'clock-alert-outline',
    color: 'statusNeutral',
    state: 'stale',
    critical: false,
  },
  {
    kind: 'back',
    label: 'Voltou a comunicar',
    glyph: 'access-point-check',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
  {
    kind: 'jammerCleared',
    label: 'Jammer não detectado',
    glyph: 'shield-check',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
  {
    kind: 'sealCleared',
    label: 'Lacre fechado',
    glyph: 'lock-check',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
  {
    kind: 'alertCleared',
    label: 'Alerta encerrado',
    glyph: 'check-circle',
    color: 'statusGood',
    state: 'normal',
    critical: false,
  },
];

const RULES = new Map(EVENT_KINDS.map((rule) => [rule.kind, rule]));
export const eventRule = (kind: EventKind): EventKindRule => RULES.get(kind) ?? EVENT_KINDS[0]!;
export const isEventKind = (value: unknown): value is EventKind =>
  typeof value === 'string' && RULES.has(value as EventKind);

/** The kinds notified when the user has chosen nothing yet. */
export const DEFAULT_NOTIFIED_KINDS: readonly EventKind[] = EVENT_KINDS.filter(
  (rule) => rule.critical,
).map((rule) => rule.kind);
