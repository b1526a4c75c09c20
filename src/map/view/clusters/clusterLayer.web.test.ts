/*
 * Runs the cluster layer on a real Leaflet map in the test DOM and checks which elements it
 * reuses, what they announce and when they appear. A fake index returns fixed items, so each
 * setIndex call plays a change of view without moving the map. The nested group also passes in a
 * clock and a budget, and uses fake timers to step through the tasks that place new markers.
 */
import L from 'leaflet';

import type { ClusterIndex, ClusterItem } from '../clusterIndex';
import { ClusterLayer, type ClusterLayerOptions, type ClusterLook } from './clusterLayer.web';

// The page's styles are the bundler's business.
jest.mock('./clusters.css', () => ({}));

const look: ClusterLook = {
  tones: [{ color: 'red', glyph: 'alert-circle' }],
  // No code point means no glyph element, so a point holds no text and a cluster's only text is
  // its count.
  glyphCode: () => undefined,
  surface: 'white',
  text: 'black',
  edge: 'grey',
  focus: 'blue',
};

const cluster = (id: number, count: number): ClusterItem => ({
  kind: 'cluster',
  key: `cluster:${id}`,
  clusterId: id,
  latitude: -23 + id / 10,
  longitude: -46,
  count,
  rank: 0,
});
const point = (key: string, latitude = -20): ClusterItem => ({
  kind: 'point',
  key,
  latitude,
  longitude: -40,
  rank: 0,
});

// An index that shows what it is given, whatever the view.
const indexOf = (items: ClusterItem[]): ClusterIndex => ({
  size: items.length,
  items: () => items,
  expansionZoom: () => 8,
  // With no holder, no cluster is ever marked here; only a point whose key is selected is.
  holderOf: () => null,
});

// Unless a test says otherwise, every drawing is placed within its own task.
function mapWithLayer(options: ClusterLayerOptions = { budgetMs: Infinity }) {
  const container = document.createElement('div');
  // Focus works only on elements attached to the document, and one test reads
  // document.activeElement.
  document.body.appendChild(container);
  const map = L.map(container, { center: [-23, -46], zoom: 5 });
  const layer = new ClusterLayer(map, options);
  const onPressPoint = jest.fn();
  layer.setHandlers({
    onPressPoint,
    pointLabel: (key) => `Dispositivo ${key}`,
    clusterLabel: (count) => `Grupo de ${count} dispositivos`,
  });
  // The layer draws nothing until it has handlers, look and index, so the first drawing comes with
  // a test's first setIndex.
  layer.setLook(look);
  const markers = () => Array.from(container.querySelectorAll<HTMLElement>('.korvanta-cluster'));
  const byTestId = (id: string) =>
    container.querySelector<HTMLElement>(`.korvanta-cluster[data-testid="${id}"]`);
  return { map, layer, onPressPoint, markers, byTestId, container };
}

describe('cluster layer on the web map', () => {
  it('dresses the markers that left as the ones that came, wholly as the new ones', () => {
    const { layer, onPressPoint, markers, byTestId } = mapWithLayer();
    layer.setSelected('a');
    layer.setIndex(indexOf([cluster(1, 40), point('a'), point('b', -21)]));
    const before = markers();
    expect(before).toHaveLength(3);
    expect(byTestId('map-point-a')?.getAttribute('aria-pressed')).toBe('true');

    // A zoom: the cluster and the selected point give way to other devices.
    layer.setIndex(indexOf([point('c', -22), point('d', -19), point('b', -21)]));
    // Here b keeps its marker, and the cluster and a are left spare. Spares are taken from the
    // end, so c gets the element of a, which was pressed, and d gets the cluster's, which read 40.
    // Each loses a different trace of its past.
    const after = markers();
    expect(after).toHaveLength(3);
    // The same elements, not new ones.
    expect(new Set([...before, ...after]).size).toBe(3);
    for (const key of ['c', 'd']) {
      const element = byTestId(`map-point-${key}`);
      expect(element?.getAttribute('aria-label')).toBe(`Dispositivo ${key}`);
      expect(element?.getAttribute('title')).toBe(`Dispositivo ${key}`);
      // Nothing of what the element stood for before stays on it.
      expect(element?.hasAttribute('aria-pressed')).toBe(false);
      expect(element?.dataset.marked).toBeUndefined();
      expect(element?.textContent).toBe('');
    }
    expect(byTestId('map-cluster')).toBeNull();

    // A press, by pointer or by keyboard, opens the device it stands for now.
    byTestId('map-point-c')?.click();
    byTestId('map-point-d')?.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    // The listeners look up the marker's current item when pressed, so neither a nor the cluster
    // is reported.
    expect(onPressPoint.mock.calls).toEqual([['c'], ['d']]);
  });

  it('marks a reused element as selected, and a cluster with its count', () => {
    const { layer, markers, byTestId } = mapWithLayer();
    layer.setIndex(indexOf([point('a'), point('b', -21)]));
    const [first] = markers();
    layer.setSelected('e');
    layer.setIndex(indexOf([point('e'), cluster(2, 12)]));
    expect(markers()).toHaveLength(2);
    // The element of a, placed first, now shows the cluster: e came first and took the last spare,
    // which was b's.
    expect(markers()).toContain(first);
    const chosen = byTestId('map-point-e');
    expect(chosen?.getAttribute('aria-pressed')).toBe('true');
    expect(chosen?.dataset.marked).toBe('true');
    expect(byTestId('map-cluster')?.textContent).toBe('12');
    expect(byTestId('map-cluster')?.getAttribute('aria-label')).toBe('Grupo de 12 dispositivos');
  });

  it('never hands the focused marker to another device', () => {
    const { layer, markers, byTestId } = mapWithLayer();
    layer.setIndex(indexOf([point('a'), point('b', -21)]));
    const focused = byTestId('map-point-a');
    // Leaflet gives keyboard markers a tabindex, without which a div could not take the focus.
    focused?.focus();
    expect(document.activeElement).toBe(focused);
    layer.setIndex(indexOf([point('c'), point('b', -21)]));
    expect(focused?.isConnected).toBe(false);
    // The old test id shows that the element was removed as it was, not dressed as c, which got a
    // new one.
    expect(focused?.dataset.testid).toBe('map-point-a');
    expect(markers()).toHaveLength(2);
    expect(byTestId('map-point-c')).not.toBeNull();
  });

  describe('new markers placed a budget per task', () => {
    // A clock that moves 1 ms each time it is read: a budget of 3 ms places 3 markers a task.
    const ticking = () => {
      let ms = 0;
      // The drawing reads 0 as its start and places the first marker without looking at the clock.
      // It reads 1 and 2 before the next two, then 3, which spends the budget.
      return () => ms++;
    };
    const points = (n: number, prefix = 'p') =>
      Array.from({ length: n }, (_, i) => point(`${prefix}${i}`, -20 - i / 100));

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('places the rest in later tasks until every marker is there', () => {
      const { layer, markers, byTestId } = mapWithLayer({ budgetMs: 3, now: ticking() });
      layer.setIndex(indexOf(points(10)));
      expect(markers()).toHaveLength(3);
      // Runs just the one waiting task; the task it schedules in turn waits for the next advance.
      jest.advanceTimersByTime(0);
      expect(markers()).toHaveLength(6);
      // Four tasks in all place 3, 3, 3 and 1 markers.
      jest.runAllTimers();
      expect(markers()).toHaveLength(10);
      expect(byTestId('map-point-p9')?.getAttribute('aria-label')).toBe('Dispositivo p9');
    });

    it('drops what a drawing had left when a new one comes, with no marker twice', () => {
      const { layer, markers, byTestId } = mapWithLayer({ budgetMs: 3, now: ticking() });
      layer.setIndex(indexOf(points(10)));
      // A refresh with other devices before the first drawing ended.
      layer.setIndex(indexOf([...points(2), ...points(4, 'q')]));
      // The second drawing keeps p0 and p1, dresses p2 as q0 and places q1 to q3 anew. Running the
      // timers would bring in p3 to p9 if the first drawing's task were still waiting.
      jest.runAllTimers();
      expect(markers()).toHaveLength(6);
      expect(byTestId('map-point-p5')).toBeNull();
      expect(byTestId('map-point-q3')).not.toBeNull();
      const ids = markers().map((marker) => marker.dataset.testid);
      expect(new Set(ids).size).toBe(6);
    });

    it('places nothing more once the layer is removed', () => {
      const { layer, markers } = mapWithLayer({ budgetMs: 3, now: ticking() });
      layer.setIndex(indexOf(points(10)));
      layer.remove();
      // Seven points were still waiting at the removal; a task left alive would add them to the
      // map here.
      jest.runAllTimers();
      expect(markers()).toHaveLength(0);
    });
  });
});
