import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { nextTask } from '../../providers/utils/next-task';

/** Ionic's screen lifecycle events; a screen that has a method of the same name is called on each. */
const LIFECYCLE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

interface MountedView {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/**
 * Lets Ionic's `ion-nav` element show Angular screens: each screen is created with the app's
 * injectors, gets its navigation parameters as inputs (`setInput`, so signal inputs work too), is
 * attached to change detection and hears Ionic's lifecycle events; it is destroyed when the stack
 * drops it.
 * Works around: Ionic's own Angular delegate comes only with its navigation services' entry point, which brings Angular's forms package; drop it once Ionic ships the delegate alone.
 */
export class AngularViewDelegate implements FrameworkDelegate {
  private readonly mounted = new WeakMap<HTMLElement, MountedView>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly elementInjector: Injector,
    private readonly appRef: ApplicationRef,
  ) {}

  async attachViewToDom(container: HTMLElement, component: unknown, params?: Record<string, unknown>, cssClasses?: string[]): Promise<HTMLElement> {
    const ref = createComponent(component as Type<unknown>, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.elementInjector,
    });
    const host = ref.location.nativeElement as HTMLElement;
    for (const [name, value] of Object.entries(params ?? {})) ref.setInput(name, value);
    if (cssClasses) host.classList.add(...cssClasses);
    const unbind = bindLifecycle(ref, host);
    // The screen's view is made in one task, shown and bound in the next, so that neither holds
    // the browser for long; until then it is in no document.
    await nextTask();
    container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    // Init hooks and first bindings run now, before the element's own lifecycle events.
    ref.changeDetectorRef.detectChanges();
    this.mounted.set(host, { ref, unbind });
    return host;
  }

  async removeViewFromDom(_container: unknown, view: unknown): Promise<void> {
    const mounted = this.mounted.get(view as HTMLElement);
    if (!mounted) return;
    this.mounted.delete(view as HTMLElement);
    mounted.unbind();
    mounted.ref.destroy();
    (view as HTMLElement).remove();
  }
}

function bindLifecycle(ref: ComponentRef<unknown>, host: HTMLElement): () => void {
  const screen = ref.instance as Partial<Record<(typeof LIFECYCLE_EVENTS)[number], (detail: unknown) => void>>;
  const unbinds = LIFECYCLE_EVENTS.filter((name) => typeof screen[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      screen[name]!((event as CustomEvent).detail);
      ref.changeDetectorRef.markForCheck();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => unbinds.forEach((unbind) => unbind());
}
