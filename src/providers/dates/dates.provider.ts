/*
 * Cuts a date text into its day, month and year and builds the Spanish long and short forms from
 * them, and separately moves Date objects by days. The provider keeps no state, and unusable input
 * gives a fresh copy of the empty parts.
 */
import { Injectable } from '@angular/core';

export interface DateParts {
  dia: string;
  ano: string;
  anoCorto: string;
  mesN: string;
  mesS: string;
  mesS3: string;
  completa: string;
  numerica: string;
}

const MONTHS: Readonly<Record<string, string>> = {
  '01': 'enero', '02': 'febrero', '03': 'marzo', '04': 'abril', '05': 'mayo', '06': 'junio',
  '07': 'julio', '08': 'agosto', '09': 'septiembre', '10': 'octubre', '11': 'noviembre',
};

const EMPTY: DateParts = { dia: '', ano: '', anoCorto: '', mesN: '', mesS: '', mesS3: '', completa: '', numerica: '' };

/** Spanish date texts cut from the backend's ISO date texts, without time-zone conversion. */
@Injectable({ providedIn: 'root' })
export class DatesProvider {
  formatearTextoFecha(fecha: unknown): DateParts {
    if (typeof fecha !== 'string') return { ...EMPTY };
    // Nothing checks that the pieces are digits: a text with two hyphens before its "T" passes.
    const parts = fecha.split('T')[0].split('-');
    if (parts.length < 3) return { ...EMPTY };
    const [ano, mesN, dia] = parts;
    const mesS = this.cambioNumeroAMes(mesN);
    const anoCorto = ano.substring(2, 4);
    return {
      dia, ano, anoCorto, mesN, mesS,
      mesS3: mesS.substring(0, 3),
      completa: `${dia} de ${mesS} ${ano}`,
      numerica: `${dia}/${mesN}/${anoCorto}`,
    };
  }

  cambioNumeroAMes(mes: string): string {
    // December has no entry in the table and is reached through the fallback, which also answers
    // for unknown texts. The own-property check keeps 'toString' from returning a function.
    return Object.prototype.hasOwnProperty.call(MONTHS, mes) ? MONTHS[mes] : 'diciembre';
  }

  /** A copy of `date` moved by `days` calendar days, keeping the local time of day. */
  addDays(date: Date, days: number): Date {
    const moved = new Date(date.getTime());
    // setDate carries over month ends: day 31 of January plus 30 is day 61, which becomes 2 March
    // in a common year.
    moved.setDate(moved.getDate() + days);
    return moved;
  }
}
