import type { GoogleMap } from '@capacitor/google-maps';
import { Environment } from '../../environment';
import { BuiltMap, MapBuild, MapCamera, MapMarker, MapView } from '../map-view';

/** The part of Capacitor's map plugin used here. */
export interface MapsPlugin {
  GoogleMap: Pick<typeof GoogleMap, 'create'>;
}
type PluginMap = Pick<GoogleMap, 'setCamera' | 'addMarker' | 'destroy'>;

const RED = { r: 255, g: 0, b: 0, a: 1 };
let serial = 0;

/**
 * Google Maps through Capacitor's map plugin, loaded on first use so that it
 * stays out of the first download. The plugin draws the native map at the
 * place of its own element, which fills the screen's map area.
 */
export class CapacitorMapView extends MapView {
  constructor(
    private readonly apiKey: string = Environment.google_maps_api_key,
    private readonly loadPlugin: () => Promise<MapsPlugin> = () => import('@capacitor/google-maps'),
  ) {
    super();
  }

  async create(area: HTMLElement, camera: MapCamera): Promise<MapBuild> {
    const { GoogleMap } = await this.loadPlugin();
    const element = document.createElement('capacitor-google-map');
    element.style.display = 'block';
    element.style.width = '100%';
    element.style.height = '100%';
    area.appendChild(element);
    let reportReady!: () => void;
    const ready = new Promise<void>((resolve) => (reportReady = resolve));
    let map: PluginMap;
    try {
      map = await GoogleMap.create(
        {
          id: `quelmar-map-${++serial}`,
          element,
          apiKey: this.apiKey,
          forceCreate: true,
          config: { center: { lat: camera.lat, lng: camera.lng }, zoom: camera.zoom },
        },
        () => reportReady(),
      );
    } catch (error) {
      element.remove();
      throw error;
    }
    // The plugin's create options carry no tilt: the camera's angle is set right after creation.
    map
      .setCamera({ coordinate: { lat: camera.lat, lng: camera.lng }, zoom: camera.zoom, angle: camera.tilt })
      .catch((error: unknown) => console.debug('map tilt', error));
    return { kind: 'ok', map: new CapacitorBuiltMap(map, element, ready) };
  }
}

class CapacitorBuiltMap implements BuiltMap {
  constructor(
    private readonly map: PluginMap,
    private readonly element: HTMLElement,
    private readonly ready: Promise<void>,
  ) {}

  whenReady(): Promise<void> {
    return this.ready;
  }

  async addMarker(marker: MapMarker): Promise<void> {
    await this.map.addMarker({ coordinate: { lat: marker.lat, lng: marker.lng }, title: marker.title, tintColor: RED });
  }

  async destroy(): Promise<void> {
    try {
      await this.map.destroy();
    } finally {
      this.element.remove();
    }
  }
}
