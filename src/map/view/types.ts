import type { ReactNode, Ref } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

import type { ReplayCursor } from '../../domain/replay';
import type { Track } from '../../domain/track';
import type { GlyphName } from '../../theme/icons/glyphs';
import type { Coordinate, Region } from '../mapRules';
import type { ClusterColumns } from './clusterIndex';

export interface MapViewProps {
  // The first region; later the map follows `region` whenever a new one is given.
  initialRegion: Region;
  region: Region;
  /** Room at the map's foot that a panel drawn over it (the open legend) covers, in px. */
  insetBottom?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export interface MapMarkerHandle {
  showCallout: () => void;
  hideCallout: () => void;
}

export interface MapMarkerProps {
  coordinate: Coordinate;
  // Shown by the map when the marker is tapped (if there is no callout).
  title?: string;
  /** What a screen reader calls the marker, when its title does not say it. */
  label?: string;
  // A picture drawn instead of the default pin, at `size` on the web.
  image?: ImageRequireSource;
  // A custom view drawn instead of the default pin; `size` is its box.
  children?: ReactNode;
  size?: { width: number; height: number };
  // Which point of the picture or view sits on the coordinate, as fractions of its box.
  anchor?: { x: number; y: number };
  callout?: ReactNode;
  calloutWidth?: number;
  onPress?: () => void;
  // False when the picture never changes, so the map draws it once.
  tracksViewChanges?: boolean;
  /** On the web, shifted clear of the other markers that ask for it when they would overlap. */
  keepClear?: boolean;
  /**
   * A sign on the map (where a journey begins): read as what it shows, never a target. It
   * takes no press and no focus, so a target that passes over it does not land on another.
   */
  passive?: boolean;
  testID?: string;
  ref?: Ref<MapMarkerHandle>;
}

/** A name written on the map, read as text and never a target: it takes no press and no focus. */
export interface MapLabelProps {
  coordinate: Coordinate;
  text: string;
  color: string;
  background: string;
  /** Hung under the point rather than standing over it. */
  below?: boolean;
  testID?: string;
}

export interface MapCircleProps {
  center: Coordinate;
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
}

export interface MapPositionsProps {
  // The places of a history, in time order.
  points: readonly Coordinate[];
  // The callout of point `index`, built when its pin is first pressed.
  renderCallout: (index: number) => ReactNode;
  calloutWidth: number;
  // The journey through the positions, drawn with their pins.
  track?: Track;
  /** The points' indices in time order, asked for when a callout first needs them. */
  stepOrder?: () => readonly number[];
  /**
   * The point chosen beside the map (a row of a table): its pin is ringed, its callout opens
   * and the map moves to it. The map's own choices (a pin, a step, a close) are reported to
   * `onSelect`.
   */
  selected?: number | null;
  onSelect?: (index: number | null) => void;
}

/** Where a replay stands, read by the map on every change without a redraw of the screen. */
export interface ReplaySource {
  cursor: () => ReplayCursor | undefined;
  subscribe: (listener: () => void) => () => void;
}

export interface MapReplayProps {
  track: Track;
  source: ReplaySource;
  // Keeps the moving marker in view; a drag of the map by the user calls onUserMove.
  follow: boolean;
  onUserMove: () => void;
  // The callout of the position at track point `point`.
  renderCallout: (point: number) => ReactNode;
  calloutWidth: number;
}

export interface MapClusterTone {
  color: string;
  glyph: GlyphName;
}

export interface MapClustersProps {
  // One list per server answer: the cluster index is built again only when it changes.
  points: ClusterColumns;
  // The look of each rank, most urgent first.
  tones: readonly MapClusterTone[];
  pointLabel: (key: string) => string;
  clusterLabel: (count: number, rank: number) => string;
  selectedKey?: string | null;
  onPressPoint: (key: string) => void;
}
