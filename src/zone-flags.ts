// zone.js reads these settings when it loads (angular.json lists this file before it).
// Its `on_property` patch wraps every on* property of the DOM's prototypes, its costliest
// start-up work; nothing in the app sets those properties (listeners go through
// addEventListener, which zone.js still patches), so that patch is left out.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
