import { Injectable } from '@angular/core';

/** The one source of "now"; tests replace it to freeze time. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}
