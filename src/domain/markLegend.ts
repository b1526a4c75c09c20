// Every mark of the device list with what it means, built from the same rules that draw and
// name the marks, so that the legend, the pictures and the spoken names say one thing.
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
const signalRows: [number, string][] = [
  [0, 'menos de 5'],
  [7, '5 a 9'],
  [12, '10 a 14'],
  [17, '15 a 19'],
  [20, '20 ou mais'],
];
const batteryRows: [number, string][] = [
  [10, 'até 25%'],
  [40, '26% a 50%'],
  [60, '51% a 75%'],
  [90, 'mais de 75%'],
];
// The spoken name without its sample reading: "Sinal: bom (20)" is "Sinal: bom".
const withoutReading = (spoken: string) => spoken.replace(/ \([^)]*\)$/, '');

export function markLegend(): LegendGroup[] {
  const glyph = (key: string, meaning: string, mark: GlyphMark | null): LegendEntry[] =>
    mark ? [{ key, meaning, glyph: mark }] : [];
  const image = (key: string, meaning: string | null, name: ImageName | null): LegendEntry[] =>
    meaning && name ? [{ key, meaning, image: name }] : [];
  return [
    {
      title: 'Sinal',
      entries: signalRows.flatMap(([q, range]) =>
        glyph(`signal-${q}`, `${withoutReading(signalSpoken(q))} (${range})`, signalMark(q)),
      ),
    },
    {
      title: 'Bateria',
      entries: [
        ...batteryRows.flatMap(([p, range]) =>
          glyph(`battery-${p}`, `Bateria: ${range}`, batteryMark(p, 0)),
        ),
        ...glyph('battery-charging', withoutReading(batterySpoken(50, 1)), batteryMark(50, 1)),
      ],
    },
    {
      title: 'Alertas',
      entries: ['critical', 'important', 'informative', ''].flatMap((level) =>
        glyph(`alert-${level || 'none'}`, alertSpoken(level), alertMark(level)),
      ),
    },
    {
      title: 'AC.',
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
