// zone.js reads these settings when it loads (angular.json lists this file before it).
//
// - `on_property`: zone.js would wrap every on* property of the DOM's prototypes, its costliest
//   start-up work; nothing in the app sets those properties (listeners go through
//   addEventListener, which zone.js still patches).
// - `requestAnimationFrame`: Ionic's elements render in animation frames; patched, every such
//   frame would end in a change detection of the whole app. Nothing that Angular shows changes
//   inside a frame callback: Ionic's events reach Angular through listeners and its promises
//   resolve in the zone they were awaited in, both still patched.
const flags = globalThis as Record<string, unknown>;
flags['__Zone_disable_on_property'] = true;
flags['__Zone_disable_requestAnimationFrame'] = true;
