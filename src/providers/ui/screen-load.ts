import { DestroyRef, WritableSignal, inject } from '@angular/core';
import type { SpinnerTypes } from '@ionic/core/components';
import { LoadingProvider } from './loading.provider';

export interface LoadOptions<T> {
  /** Label of the failure's line in the debug log ("agenda", "sesion"). */
  log: string;
  /** Text of the loading overlay shown while the work lasts (only past the overlay's delay); none when absent. */
  overlay?: string;
  spinner?: SpinnerTypes;
  /** Takes the value, while the screen is still open. */
  onValue?: (value: T) => void;
  /** Takes the failure, while the screen is still open (it has been logged already). */
  onFailure?: (error: unknown) => void;
  /** Takes a value that came after the screen closed, to release what it holds (a built map). */
  onLateValue?: (value: T) => void;
  /**
   * Whether the last try of this work failed, for a list that offers to load again: set on a
   * failure, cleared on a value (both while the screen is open).
   */
  failed?: WritableSignal<boolean>;
}

/**
 * Waits for one piece of a screen's work: see `screenLoad`. Completes (never fails) once the work
 * has ended and the screen has taken its outcome, so that a pull-to-refresh can stop then.
 */
export type ScreenLoad = <T>(work: Promise<T>, options: LoadOptions<T>) => Promise<void>;

/**
 * The one way a screen waits for work (a backend request, a store read, a plugin call): the
 * overlay, when asked for, shows past the overlay's delay and closes on either outcome; a failure
 * is logged once; the value or failure reaches the screen only while it is open, so a late answer
 * never touches a closed screen. Call it in the screen's injection context (a field initialiser),
 * which ties it to the screen's DestroyRef.
 */
export function screenLoad(): ScreenLoad {
  const loading = inject(LoadingProvider);
  let open = true;
  inject(DestroyRef).onDestroy(() => (open = false));
  return <T>(work: Promise<T>, options: LoadOptions<T>) => {
    const overlay = options.overlay === undefined ? undefined : loading.show(options.overlay, options.spinner);
    return work.then(
      (value) => {
        overlay?.close();
        if (!open) {
          options.onLateValue?.(value);
          return;
        }
        options.failed?.set(false);
        options.onValue?.(value);
      },
      (error: unknown) => {
        overlay?.close();
        console.debug(options.log, error);
        if (!open) return;
        options.failed?.set(true);
        options.onFailure?.(error);
      },
    );
  };
}
