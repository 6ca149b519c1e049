import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Clock } from '../providers/clock/clock.provider';
import { FakePlatform, fakePlatform } from './fake-platform';

/** A clock that stands still until a test moves it. */
export class FakeClock extends Clock {
  constructor(public current = new Date('2026-03-10T12:00:00.000Z')) {
    super();
  }
  override now(): Date {
    return new Date(this.current.getTime());
  }
}

export interface TestWorld extends FakePlatform {
  http: HttpTestingController;
  clock: FakeClock;
}

/**
 * Configures the test module with the real services, the fake phone
 * features, a fake clock and the HTTP testing backend.
 */
export function setUpTestWorld(extra: (Provider | EnvironmentProviders)[] = [], readyAtOnce = true): TestWorld {
  const fakes = fakePlatform(readyAtOnce);
  const clock = new FakeClock();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ backButtonText: ' ' }),
      { provide: Clock, useValue: clock },
      ...fakes.providers,
      ...extra,
    ],
  });
  return { ...fakes, clock, http: TestBed.inject(HttpTestingController) };
}

/** A new run of the app: a fresh test module whose phone store holds what `world`'s held. */
export function nextRun(world: TestWorld): TestWorld {
  const data = new Map(world.store.data);
  TestBed.resetTestingModule();
  const next = setUpTestWorld();
  for (const [k, v] of data) next.store.data.set(k, v);
  return next;
}

/** The base address every request goes to in tests. */
export { Environment } from '../environment';

/** The host's own timer, kept before any test installs fake ones. */
const hostSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Lets every pending promise callback run, however long its chain: the host runs all of them
 * before its next task. Moves no clock, fake or real; time is moved with fake timers.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => hostSetTimeout(resolve, 0));
}
