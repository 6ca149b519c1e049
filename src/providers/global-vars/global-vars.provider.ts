/*
 * Keeps four independent values behind plain setter and getter pairs for the whole app, since the
 * root injector shares one instance. Setters overwrite without checks, and setting one value
 * leaves the others as they were.
 */
import { Injectable } from '@angular/core';
import { TodayEventRecord } from '../api/records';

/** What the start-up learned about today's event, and the "don't show again" choice. Memory only. */
@Injectable({ providedIn: 'root' })
export class GlobalVarsProvider {
  private _isToday = false;
  /**
   * The empty text means no event data, so readers must rule it out before using a record's
   * members.
   */
  private _eventOfDayData: TodayEventRecord | '' = '';
  private _eventofDayName = '';
  private _notShowAgain = false;

  setIsToday(value: boolean): void { this._isToday = value; }
  getIsToday(): boolean { return this._isToday; }

  setEventOfDayData(value: TodayEventRecord | ''): void { this._eventOfDayData = value; }
  getEventOfDayData(): TodayEventRecord | '' { return this._eventOfDayData; }

  setEventOfDayName(value: string): void { this._eventofDayName = value; }
  getEventOfDayName(): string { return this._eventofDayName; }

  setNotShowAgain(value: boolean): void { this._notShowAgain = value; }
  getNotShowAgain(): boolean { return this._notShowAgain; }
}
