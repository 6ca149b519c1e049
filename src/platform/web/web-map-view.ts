import { MapBuild, MapView } from '../map-view';

/** A browser has no native map view: the map area keeps its own ground. */
export class WebMapView extends MapView {
  async create(): Promise<MapBuild> {
    return { kind: 'unavailable' };
  }
}
