// Every mark of the device list with what it means, built from the same rules that draw and
// name the marks, so that the legend, the pictures and the spoken names say one thing.
import { t } from '../i18n/core';
import type { ImageName } from '../theme';
import {
  accelerometerImage,
  alertMark,
  batteryMark,
  jammerImage,
  rfMark,
  signalMark,
  type GlyphMark,
} from './marks';
import {
  accelerometerSpoken,
  alertSpoken,
  batterySpoken,
  jammerSpoken,
  rfSpoken,
  signalSpoken,
} from './markSpeech';

export type LegendEntry =
  | { key: string; meaning: string; glyph: GlyphMark }
  | { key: string; meaning: string; image: ImageName };

export interface LegendGroup {
  title: string;
  entries: LegendEntry[];
}

// A sample value of each range, and how the range reads.
const signalRows = [
  [0, 'below5'],
  [7, 'r5'],
  [12, 'r10'],
  [17, 'r15'],
  [20, 'r20'],
] as const;
const batteryRows = [
  [10, 'upTo25'],
  [40, 'r26'],
  [60, 'r51'],
  [90, 'over75'],
] as const;
// The spoken name without its sample reading: "Sinal: bom (20)" is "Sinal: bom".
const withoutReading = (spoken: string) => spoken.replace(/ \([^)]*\)$/, '');

export function markLegend(): LegendGroup[] {
  const glyph = (key: string, meaning: string, mark: GlyphMark | null): LegendEntry[] =>
    mark ? [{ key, meaning, glyph: mark }] : [];
  const image = (key: string, meaning: string | null, name: ImageName | null): LegendEntry[] =>
    meaning && name ? [{ key, meaning, image: name }] : [];
  return [
    {
      title: t('marks.legend.signal'),
      entries: signalRows.flatMap(([q, range]) =>
        glyph(
          `signal-${q}`,
          t('marks.legend.withRange', {
            name: withoutReading(signalSpoken(q)),
            range: t(`marks.legend.signalRows.${range}`),
          }),
          signalMark(q),
        ),
      ),
    },
    {
      title: t('marks.legend.battery'),
      entries: [
        ...batteryRows.flatMap(([p, range]) =>
          glyph(
            `battery-${p}`,
            t('marks.legend.batteryRange', { range: t(`marks.legend.batteryRows.${range}`) }),
            batteryMark(p, 0),
          ),
        ),
        ...glyph('battery-charging', withoutReading(batterySpoken(50, 1)), batteryMark(50, 1)),
      ],
    },
    {
      title: t('marks.legend.alerts'),
      entries: ['critical', 'important', 'informative', ''].flatMap((level) =>
        glyph(`alert-${level || 'none'}`, alertSpoken(level), alertMark(level)),
      ),
    },
    {
      title: t('marks.legend.ac'),
      entries: [
        ...[0, 1, 2, 3].flatMap((status) =>
          glyph(`rf-${status}`, rfSpoken(status) ?? '', rfMark(status)),
        ),
        ...[0, 1].flatMap((value) =>
          image(`accelerometer-${value}`, accelerometerSpoken(value), accelerometerImage(value)),
        ),
        ...[
          [1, null],
          [0, 0],
          [0, 1],
        ].flatMap(([jammer, seal]) =>
          image(`jammer-${jammer}-${seal}`, jammerSpoken(jammer, seal), jammerImage(jammer, seal)),
        ),
      ],
    },
  ];
}
