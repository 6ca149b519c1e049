/*
 * Reads the event lists and today's event through ApiRequest, which checks the shape of each
 * answer. The lists are sorted here, after that step, so a kept copy shown during an outage gets
 * the same order as a fresh answer. A failed read rejects before the sort and reaches the caller
 * unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { EventListItem, TodayEventRecord } from '../api/records';
import { UtilsProvider } from '../utils/utils.provider';

/** Event lists and today's event. */
@Injectable({ providedIn: 'root' })
export class AgendaProvider {
  private readonly api = inject(ApiRequest);
  private readonly utils = inject(UtilsProvider);

  /** Featured events, oldest first. */
  async getFeatured(): Promise<EventListItem[]> {
    const list = await this.api.list<EventListItem>({ method: 'GET', path: Environment.listado_de_eventos_destacados });
    return this.utils.sortByKey(list, 'date');
  }

  /** Upcoming events, oldest first. */
  async getAgenda(): Promise<EventListItem[]> {
    const list = await this.api.list<EventListItem>({ method: 'GET', path: Environment.listado_de_eventos });
    return this.utils.sortByKey(list, 'date');
  }

  /** Past events, newest first. */
  async getArchivedDESC(): Promise<EventListItem[]> {
    const list = await this.api.list<EventListItem>({ method: 'GET', path: Environment.listado_de_eventos_pasados });
    return this.utils.sortByKeyDESC(list, 'date');
  }

  /** Today's event, or undefined on a day without one. */
  getToday(): Promise<TodayEventRecord | undefined> {
    // An empty list gives undefined, but a missing or malformed one rejects. This address has no
    // offline copy, so an outage rejects too.
    return this.api.first<TodayEventRecord>({ method: 'GET', path: Environment.evento_de_hoy });
  }
}
