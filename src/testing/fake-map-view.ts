import { BuiltMap, MapBuild, MapCamera, MapMarker, MapView } from '../platform/map-view';
import type { Outcome } from './fake-platform';

/**
 * One map built by the fake. Its readiness notice comes at once unless the
 * view was set up with `readyAtOnce` false; then `reportReady` or
 * `reportFailure` gives it.
 */
export class FakeBuiltMap implements BuiltMap {
  readonly markers: MapMarker[] = [];
  destroyed = false;
  reportReady!: () => void;
  reportFailure!: (error: unknown) => void;
  private readonly ready = new Promise<void>((resolve, reject) => {
    this.reportReady = resolve;
    this.reportFailure = reject;
  });
  private isReady = false;

  constructor(
    readonly area: HTMLElement,
    readonly camera: MapCamera,
  ) {
    this.ready.then(
      () => (this.isReady = true),
      () => undefined,
    );
  }
  whenReady(): Promise<void> {
    return this.ready;
  }
  async addMarker(marker: MapMarker): Promise<void> {
    if (!this.isReady) throw new Error('map used before its readiness notice');
    this.markers.push(marker);
  }
  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

/**
 * The map view: 'ok' builds maps that become ready, 'error' builds maps whose
 * readiness fails, 'empty' answers that there is no map view (a browser),
 * 'offline' fails to build.
 */
export class FakeMapView extends MapView {
  outcome: Outcome = 'ok';
  readyAtOnce = true;
  readonly built: FakeBuiltMap[] = [];
  unavailableAnswers = 0;

  setup(outcome: Outcome, readyAtOnce = true): this {
    this.outcome = outcome;
    this.readyAtOnce = readyAtOnce;
    return this;
  }

  async create(area: HTMLElement, camera: MapCamera): Promise<MapBuild> {
    if (this.outcome === 'offline' || this.outcome === 'cancelled') throw new Error('map not built');
    if (this.outcome === 'empty') {
      this.unavailableAnswers++;
      return { kind: 'unavailable' };
    }
    const map = new FakeBuiltMap(area, { ...camera });
    this.built.push(map);
    if (this.readyAtOnce) {
      if (this.outcome === 'error') map.reportFailure(new Error('map failed'));
      else map.reportReady();
    }
    return { kind: 'ok', map };
  }
}
