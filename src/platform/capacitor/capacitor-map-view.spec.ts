/*
 * Checks CapacitorMapView against a fake map plugin, so no real map is drawn. The fake is handed
 * in through the view's async loader and logs its calls in one ordered array, which the tests
 * compare with what they expect. Each test gets a fresh area element in the document, where the
 * view's own element must appear and, after a destroy or a failed create, be gone.
 */
import { CapacitorMapView, MapsPlugin } from './capacitor-map-view';

type CreateMapArgs = Parameters<MapsPlugin['GoogleMap']['create']>[0];

/** Capacitor's map plugin as far as the map view uses it, recording every call in order. */
function fakePlugin(fails = false) {
  const calls: unknown[][] = [];
  let ready: (() => void) | undefined;
  const map = {
    setCamera: async (config: unknown) => void calls.push(['setCamera', config]),
    addMarker: async (marker: unknown) => (calls.push(['addMarker', marker]), 'm1'),
    destroy: async () => void calls.push(['destroy']),
  };
  const plugin = {
    GoogleMap: {
      create: async (args: CreateMapArgs, callback?: () => void) => {
        // The element is reduced to its tag name and its parent's id at call time, so the entry
        // still shows where it sat after the view removes it. Logging comes before the failure, so
        // a rejected create is recorded too.
        calls.push(['create', { ...args, element: args.element.tagName, inArea: args.element.parentElement?.id }]);
        if (fails) throw new Error('no map');
        // Held back rather than called, so a test decides when the map reports ready.
        ready = callback;
        return map;
      },
    },
  } as unknown as MapsPlugin;
  return { plugin, calls, reportReady: () => ready?.() };
}

describe('CapacitorMapView', () => {
  let area: HTMLElement;
  beforeEach(() => {
    area = document.createElement('div');
    area.id = 'area';
    document.body.appendChild(area);
  });
  afterEach(() => area.remove());

  it('creates the map in its own element in the area, then sets the tilt as the camera angle at once', async () => {
    const { plugin, calls } = fakePlugin();
    const view = new CapacitorMapView('key-1', async () => plugin);
    const result = await view.create(area, { lat: -33.4, lng: -70.6, zoom: 13, tilt: 30 });
    expect(result.kind).toBe('ok');
    // Comparing the whole array fixes the order and rejects extra calls; objectContaining lets
    // create carry further arguments.
    expect(calls).toEqual([
      ['create', expect.objectContaining({ apiKey: 'key-1', element: 'CAPACITOR-GOOGLE-MAP', inArea: 'area', config: { center: { lat: -33.4, lng: -70.6 }, zoom: 13 } })],
      ['setCamera', { coordinate: { lat: -33.4, lng: -70.6 }, zoom: 13, angle: 30 }],
    ]);
  });

  it('reports ready on the plugin notice, drops a red titled marker, and removes its element on destroy', async () => {
    const { plugin, calls, reportReady } = fakePlugin();
    const result = await new CapacitorMapView('k', async () => plugin).create(area, { lat: 1, lng: 2, zoom: 13, tilt: 30 });
    if (result.kind !== 'ok') throw new Error('expected a map');
    const ready = vi.fn();
    result.map.whenReady().then(ready);
    // Gives an already resolved promise its turn to call the spy; without this wait the next check
    // would pass even if the map were ready too early.
    await Promise.resolve();
    expect(ready).not.toHaveBeenCalled();
    reportReady();
    await result.map.whenReady();
    await result.map.addMarker({ lat: 1, lng: 2, title: 'Centro' });
    expect(calls.at(-1)).toEqual(['addMarker', { coordinate: { lat: 1, lng: 2 }, title: 'Centro', tintColor: { r: 255, g: 0, b: 0, a: 1 } }]);
    await result.map.destroy();
    expect(area.children).toHaveLength(0);
  });

  it('fails and leaves the area empty when the plugin cannot create the map', async () => {
    const { plugin } = fakePlugin(true);
    await expect(new CapacitorMapView('k', async () => plugin).create(area, { lat: 1, lng: 2, zoom: 13, tilt: 30 })).rejects.toThrow('no map');
    expect(area.children).toHaveLength(0);
  });
});
