// The history's track as GPX 1.1: one track, one segment per unbroken part (the same two-hour
// rule as the map's line), times in UTC. Every text from the server goes through the XML
// builder, which escapes it; characters that XML cannot carry at all are dropped first.
import XMLBuilder from 'fast-xml-builder';

import { textOr } from '../../api/values';
import type { HistoricRecords } from '../../domain/historicRecords';
import {
  latitudeAt,
  longitudeAt,
  sourceAt,
  timeAt,
  trackParts,
  type Track,
} from '../../domain/track';
import { writeInSlices, type Yield } from './chunks';

const POINTS_PER_STEP = 500;

// No element paths are tracked (nothing here reads them): a third faster on big tracks. The
// builder reads `jPath` though its type declarations leave it out.
const options = { ignoreAttributes: false, attributeNamePrefix: '@_', jPath: false };
const builder = new XMLBuilder(options);

// Outside XML 1.0's characters: most controls, U+FFFE, U+FFFF and surrogates not in a pair.
const NOT_XML =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const keepPairs = (match: string) => (match.length === 2 ? match : '');

/** A text for an element, or undefined (no element) when there is nothing to say. */
function xmlText(value: unknown): string | undefined {
  const text = textOr(value, '').replace(NOT_XML, keepPairs).trim();
  return text === '' || text === 'null' ? undefined : text;
}

/** Decimal degrees as xsd:decimal: no exponent, at most seven places (about a centimetre). */
export function degrees(value: number): string {
  const fixed = value.toFixed(7).replace(/\.?0+$/, '');
  return fixed === '-0' ? '0' : fixed;
}

/** UTC ISO 8601 to the second. */
const utc = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

export interface GpxInfo {
  /** The file's and the track's name, e.g. "Korvanta 512". */
  name: string;
  /** What the file holds, e.g. the period. */
  description?: string;
  createdAt: number;
}

function trackPoint(track: Track, list: HistoricRecords, k: number) {
  const position = list.at(sourceAt(track, k));
  const longitude = longitudeAt(track, k);
  return {
    // GPX takes longitudes from -180 up to but not including 180: the same meridian.
    '@_lat': degrees(latitudeAt(track, k)),
    '@_lon': degrees(longitude === 180 ? -180 : longitude),
    time: utc(timeAt(track, k)),
    name: xmlText(position?.id),
    desc: xmlText(position?.address),
    src: xmlText(position?.position_origin),
    type: xmlText(position?.position_type),
  };
}

export async function buildGpx(
  track: Track,
  list: HistoricRecords,
  info: GpxInfo,
  yieldTurn?: Yield,
): Promise<string[]> {
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<gpx version="1.1" creator="Korvanta v4" xmlns="http://www.topografix.com/GPX/1/1" ' +
      'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
      'xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">\n' +
      builder.build({
        metadata: {
          name: xmlText(info.name),
          desc: xmlText(info.description),
          time: utc(info.createdAt),
        },
      }) +
      '\n<trk>' +
      builder.build({ name: xmlText(info.name) }) +
      '\n',
  ];
  for (const [first, last] of trackParts(track)) {
    parts.push('<trkseg>\n');
    await writeInSlices(
      last - first + 1,
      POINTS_PER_STEP,
      (from, to) => {
        const points = [];
        for (let k = first + from; k < first + to; k++) points.push(trackPoint(track, list, k));
        return builder.build({ trkpt: points }) + '\n';
      },
      (text) => parts.push(text),
      yieldTurn,
    );
    parts.push('</trkseg>\n');
  }
  parts.push('</trk>\n</gpx>\n');
  return parts;
}
