import { loadOnce } from './load-once';

/**
 * Ionic's menu and overlay controllers, fetched on their first use. They come only through the
 * index module of `@ionic/core/components`, which also brings every other controller, the gesture
 * code and both page transitions; none of it is the first screen's.
 */
export const ionicControllers = loadOnce(() => import('@ionic/core/components'));
