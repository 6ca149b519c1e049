import { Injectable } from '@angular/core';
import { Environment } from '../../environment';
import { apiAddress } from '../api/api-request';

/** Where the backend serves an event, or one session of it, as an iCalendar file. */
@Injectable({ providedIn: 'root' })
export class CalendarProvider {
  /** None without an event id. */
  eventCalendar(idEvento: string | undefined): string | undefined {
    return idEvento ? this.address([idEvento, 'calendar.ics']) : undefined;
  }

  /** None without both ids. */
  sessionCalendar(idEvento: string | undefined, idSesion: string | undefined): string | undefined {
    return idEvento && idSesion ? this.address([idEvento, 'session', idSesion, 'calendar.ics']) : undefined;
  }

  /** An absolute address (the system browser takes no relative one), or none for ids that cannot be a path segment. */
  private address(segments: string[]): string | undefined {
    try {
      return new URL(apiAddress({ path: Environment.listado_de_eventos, segments }), document.baseURI).href;
    } catch (error) {
      console.debug('calendario', error);
      return undefined;
    }
  }
}
