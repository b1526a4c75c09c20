// The web map's clusters: plain Leaflet markers kept in step with what is in view. They are
// worked out again only when the map has stopped moving or the index changes, and a marker
// whose look did not change is kept as it is, so a pan or a refresh touches only what moved.
// A marker that leaves the view is dressed as one that enters it, on the same element, rather
// than removed while another is made: a zoom changes every cluster, and made and removed
// elements were most of its cost. Markers made anew (the first drawing, or a view holding more
// than before) are placed a few milliseconds' worth per task, so the page keeps answering.
import './clusters.css';

import L from 'leaflet';

import type { BoundingBox, ClusterIndex, ClusterItem } from '../clusterIndex';
import type { MapClusterTone } from '../types';

export interface ClusterLook {
  tones: readonly MapClusterTone[];
  /** Glyph name to the font's code point. */
  glyphCode: (glyph: MapClusterTone['glyph']) => number | undefined;
  surface: string;
  text: string;
  edge: string;
  focus: string;
}

export interface ClusterHandlers {
  onPressPoint: (key: string) => void;
  pointLabel: (key: string) => string;
  clusterLabel: (count: number, rank: number) => string;
}

interface Shown {
  marker: L.Marker;
  look: string;
}

// Markers a little past the edges are placed too, so a short pan shows no empty border.
const VIEW_MARGIN = 0.25;
// How long one task may spend placing new markers before it hands the rest to the next.
const PLACE_BUDGET_MS = 6;
const POINT_SIZE = 26;
const SELECTED_SIZE = 34;

const clusterSize = (count: number) =>
  count < 10 ? 36 : count < 100 ? 42 : count < 1000 ? 50 : 58;

function box(map: L.Map): BoundingBox {
  const bounds = map.getBounds().pad(VIEW_MARGIN);
  return [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()];
}

export interface ClusterLayerOptions {
  budgetMs?: number;
  now?: () => number;
}

export class ClusterLayer {
  private index: ClusterIndex | null = null;
  private shown = new Map<string, Shown>();
  private selected: string | null = null;
  // The cluster drawn around the selected point, while the point is inside one.
  private holder: string | null = null;
  // The marker last pressed, to take the focus back when what it opened closes.
  private pressed: string | null = null;

  private handlers: ClusterHandlers | null = null;
  private look: ClusterLook | null = null;
  // What each marker stands for now; its element may have stood for others before.
  private readonly items = new WeakMap<L.Marker, ClusterItem>();
  // What each marker's picture shows, and one finished picture of each face: markers of the
  // same face are copies, made without styling an element afresh.
  private readonly faces = new WeakMap<L.Marker, string>();
  private pictures = new Map<string, { element: HTMLElement; size: number }>();
  // The accessible names already written, by face for clusters and by key for points.
  private labels = new Map<string, string>();
  private frame = 0;
  // Items of the last drawing still to be placed, and the task that places the next of them.
  private pending: ClusterItem[] = [];
  private slice: ReturnType<typeof setTimeout> | undefined;
  private readonly budgetMs: number;
  private readonly now: () => number;

  constructor(
    private readonly map: L.Map,
    { budgetMs = PLACE_BUDGET_MS, now = () => performance.now() }: ClusterLayerOptions = {},
  ) {
    this.budgetMs = budgetMs;
    this.now = now;
    map.on('moveend', this.drawSoon);
  }

  remove() {
    cancelAnimationFrame(this.frame);
    this.dropPending();
    this.map.off('moveend', this.drawSoon);
    for (const { marker } of this.shown.values()) marker.remove();
    this.shown.clear();
  }

  setHandlers(handlers: ClusterHandlers) {
    this.handlers = handlers;
    this.labels = new Map();
  }

  setIndex(index: ClusterIndex) {
    if (index === this.index) return;
    this.index = index;
    this.draw();
  }

  setLook(look: ClusterLook) {
    this.look = look;
    this.pictures = new Map();
    this.redrawAll();
  }

  setSelected(key: string | null) {
    if (key === this.selected) return;
    const closed = this.selected !== null && key === null;
    // Chosen from outside the map (a search): no marker of it has had the focus.
    if (key !== null && key !== this.pressed) this.pressed = null;
    this.selected = key;
    this.draw();
    if (closed && this.pressed) {
      this.shown.get(this.pressed)?.marker.getElement()?.focus({ preventScroll: true });
    }
  }

  private redrawAll() {
    for (const { marker } of this.shown.values()) marker.remove();
    this.shown.clear();
    this.draw();
  }

  // After a move, on the next frame: the frame that ends a zoom already holds the map's own
  // work (its tiles, every marker placed anew), and the old markers stand where they belong
  // meanwhile.
  private readonly drawSoon = () => {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  };

  private dropPending() {
    clearTimeout(this.slice);
    this.slice = undefined;
    this.pending = [];
  }

  private readonly draw = () => {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    // What the last drawing had left to place is worked out again from the new view.
    this.dropPending();
    const { index, look, handlers } = this;
    if (!index || !look || !handlers) return;
    const start = this.now();
    const items = index.items(box(this.map), this.map.getZoom());
    const { selected } = this;
    const alone = items.some((item) => item.kind === 'point' && item.key === selected);
    this.holder = selected === null || alone ? null : index.holderOf(selected, items);
    const next = new Map<string, Shown>();
    const entering: ClusterItem[] = [];
    for (const item of items) {
      const seen = this.lookOf(item);
      const known = this.shown.get(item.key);
      if (!known) {
        entering.push(item);
        continue;
      }
      this.shown.delete(item.key);
      if (known.look !== seen) this.dress(known.marker, item, look, handlers);
      next.set(item.key, { marker: known.marker, look: seen });
    }
    // The markers that left the view; one holding the focus is not handed to another device.
    const spare = [...this.shown.values()]
      .map(({ marker }) => marker)
      .filter((marker) => {
        const element = marker.getElement();
        if (!element || !element.contains(document.activeElement)) return true;
        marker.remove();
        return false;
      });
    const fresh: ClusterItem[] = [];
    for (const item of entering) {
      const reused = spare.pop();
      if (!reused) {
        fresh.push(item);
        continue;
      }
      this.dress(reused, item, look, handlers);
      next.set(item.key, { marker: reused, look: this.lookOf(item) });
    }
    for (const marker of spare) marker.remove();
    this.shown = next;
    this.pending = fresh;
    this.placePending(start);
  };

  // Places pending markers until the task's budget is spent, then leaves the rest to the next.
  private placePending(start: number) {
    const { look, handlers } = this;
    if (!look || !handlers) return;
    let placed = 0;
    while (placed < this.pending.length) {
      // At least one per task, so the drawing always ends.
      if (placed > 0 && this.now() - start >= this.budgetMs) break;
      const item = this.pending[placed++] as ClusterItem;
      this.shown.set(item.key, {
        marker: this.place(item, look, handlers),
        look: this.lookOf(item),
      });
    }
    this.pending = this.pending.slice(placed);
    if (this.pending.length === 0) return;
    this.slice = setTimeout(() => {
      this.slice = undefined;
      this.placePending(this.now());
    }, 0);
  }

  private marked(item: ClusterItem): boolean {
    return item.kind === 'point' ? item.key === this.selected : item.key === this.holder;
  }

  private lookOf(item: ClusterItem): string {
    const selected = this.marked(item);
    const count = item.kind === 'cluster' ? item.count : 1;
    return `${item.latitude},${item.longitude},${item.rank},${count},${selected ? 1 : 0}`;
  }

  private press(item: ClusterItem) {
    this.pressed = item.key;
    if (item.kind === 'point') {
      this.handlers?.onPressPoint(item.key);
      return;
    }
    const zoom = Math.min(this.index?.expansionZoom(item.clusterId) ?? 0, this.map.getMaxZoom());
    this.map.setView([item.latitude, item.longitude], Math.max(zoom, this.map.getZoom() + 1), {
      animate: true,
    });
  }

  private place(item: ClusterItem, look: ClusterLook, handlers: ClusterHandlers): L.Marker {
    const marker = L.marker([item.latitude, item.longitude], {
      icon: this.icon(item, look),
      keyboard: true,
      riseOnHover: true,
      zIndexOffset: this.zIndexOf(item),
    });
    const pressed = () => {
      const now = this.items.get(marker);
      if (now) this.press(now);
    };
    marker.on('click', pressed);
    marker.addTo(this.map);
    marker.getElement()?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      pressed();
    });
    this.label(marker, item, look, handlers);
    return marker;
  }

  /** The same marker, and the same element, made to stand for `item`. */
  private dress(marker: L.Marker, item: ClusterItem, look: ClusterLook, handlers: ClusterHandlers) {
    marker.setLatLng([item.latitude, item.longitude]);
    marker.setZIndexOffset(this.zIndexOf(item));
    // Most markers of a new zoom wear a face one of the old ones wore: only the place changes.
    if (this.faces.get(marker) !== this.faceOf(item)) marker.setIcon(this.icon(item, look));
    this.label(marker, item, look, handlers);
  }

  private zIndexOf(item: ClusterItem): number {
    return this.marked(item) ? 1000 : item.kind === 'cluster' ? 100 : 0;
  }

  private faceOf(item: ClusterItem): string {
    const marked = this.marked(item) ? 1 : 0;
    return item.kind === 'cluster'
      ? `c${item.count}:${item.rank}:${marked}`
      : `p${item.rank}:${item.key === this.selected ? 1 : 0}`;
  }

  private icon(item: ClusterItem, look: ClusterLook): L.DivIcon {
    const face = this.faceOf(item);
    let made = this.pictures.get(face);
    if (!made) {
      made = this.picture(item, look);
      this.pictures.set(face, made);
    }
    const element = made.element.cloneNode(true) as HTMLElement;
    const { size } = made;
    return L.divIcon({
      html: element,
      className: 'korvanta-cluster',
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
  }

  private label(marker: L.Marker, item: ClusterItem, look: ClusterLook, handlers: ClusterHandlers) {
    this.items.set(marker, item);
    this.faces.set(marker, this.faceOf(item));
    const root = marker.getElement();
    if (!root) return;
    const selected = this.marked(item);
    const named = item.kind === 'cluster' ? `c${item.count}:${item.rank}` : `p${item.key}`;
    let label = this.labels.get(named);
    if (label === undefined) {
      label =
        item.kind === 'cluster'
          ? handlers.clusterLabel(item.count, item.rank)
          : handlers.pointLabel(item.key);
      this.labels.set(named, label);
    }
    root.setAttribute('aria-label', label);
    root.setAttribute('title', label);
    root.dataset.testid = item.kind === 'cluster' ? 'map-cluster' : `map-point-${item.key}`;
    // A cluster is no toggle: it only stands out around the device it holds.
    if (selected && item.kind === 'point') root.setAttribute('aria-pressed', 'true');
    else root.removeAttribute('aria-pressed');
    if (selected) root.dataset.marked = 'true';
    else delete root.dataset.marked;
    root.style.color = look.focus;
  }

  private glyph(look: ClusterLook, rank: number, size: number): HTMLElement | null {
    const tone = look.tones[rank];
    const code = tone ? look.glyphCode(tone.glyph) : undefined;
    if (!tone || code === undefined) return null;
    const glyph = document.createElement('span');
    glyph.textContent = String.fromCodePoint(code);
    glyph.setAttribute('aria-hidden', 'true');
    Object.assign(glyph.style, {
      fontFamily: 'material-community',
      fontSize: `${size}px`,
      lineHeight: `${size}px`,
    });
    return glyph;
  }

  private picture(item: ClusterItem, look: ClusterLook): { element: HTMLElement; size: number } {
    const tone = look.tones[item.rank];
    const colour = tone?.color ?? look.edge;
    const element = document.createElement('div');
    if (item.kind === 'cluster') {
      const size = clusterSize(item.count);
      Object.assign(element.style, {
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `5px solid ${colour}`,
        background: look.surface,
        color: look.text,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        font: `bold ${size < 42 ? 13 : 14}px sans-serif`,
        // Holding the selected device: a ring of the focus colour round its own state colour.
        boxShadow: this.marked(item)
          ? `0 0 0 3px ${look.surface}, 0 0 0 6px ${look.focus}`
          : `0 1px 4px ${look.edge}`,
      });
      element.textContent = String(item.count);
      const badge = item.rank < look.tones.length - 1 ? this.glyph(look, item.rank, 14) : null;
      if (badge) {
        Object.assign(badge.style, {
          position: 'absolute',
          top: '-6px',
          right: '-6px',
          width: '18px',
          height: '18px',
          borderRadius: '50%',
          background: colour,
          color: look.surface,
          textAlign: 'center',
          lineHeight: '18px',
        });
        element.style.position = 'relative';
        element.appendChild(badge);
      }
      return { element, size };
    }
    const selected = item.key === this.selected;
    const size = selected ? SELECTED_SIZE : POINT_SIZE;
    Object.assign(element.style, {
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
      boxSizing: 'border-box',
      border: `${selected ? 4 : 2}px solid ${selected ? look.focus : look.surface}`,
      background: colour,
      color: look.surface,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0 1px 3px ${look.edge}`,
    });
    const glyph = this.glyph(look, item.rank, selected ? 20 : 16);
    if (glyph) element.appendChild(glyph);
    return { element, size };
  }
}
