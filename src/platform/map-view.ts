/** Where a new map's camera looks: position in degrees, zoom level, tilt in degrees from straight down. */
export interface MapCamera {
  lat: number;
  lng: number;
  zoom: number;
  tilt: number;
}

/** A marker dropped on a map. */
export interface MapMarker {
  lat: number;
  lng: number;
  title: string;
}

/** One map shown in a screen's map area. */
export interface BuiltMap {
  /** Completes once when the map reports that it is ready; fails when it does not come up. */
  whenReady(): Promise<void>;
  /** Adds a red marker; only after `whenReady` has completed. */
  addMarker(marker: MapMarker): Promise<void>;
  /** Removes the map from its area. */
  destroy(): Promise<void>;
}

export type MapBuild = { kind: 'ok'; map: BuiltMap } | { kind: 'unavailable' };

/** A native map view on Google's map service. */
export abstract class MapView {
  /**
   * Builds a map that fills `area`, with its camera as given. Answers
   * 'unavailable' where the platform has no map view (the area stays as it is);
   * fails when the map cannot be built.
   */
  abstract create(area: HTMLElement, camera: MapCamera): Promise<MapBuild>;
}
