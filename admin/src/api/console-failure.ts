import type { HttpErrorResponse } from '@angular/common/http';

/**
 * A refused or failed console request: the HTTP status (0 without an answer), the backend's
 * message, and the reason of each field it refused (a form shows each under its field).
 */
export class ConsoleFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fields: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ConsoleFailure';
  }

  /** Someone else saved the record since it was read (the save named an older version). */
  get isConflict(): boolean {
    return this.status === 409;
  }

  static from(response: HttpErrorResponse): ConsoleFailure {
    const body: unknown = response.error;
    if (response.status === 0) return new ConsoleFailure(0, 'No hay conexión con el servidor; intente de nuevo');
    if (typeof body !== 'object' || body === null) return new ConsoleFailure(response.status, `Error ${response.status} del servidor`);
    const { message, data } = body as { message?: unknown; data?: unknown };
    const text = Array.isArray(message) ? message.filter((m) => typeof m === 'string').join('; ') : typeof message === 'string' ? message : '';
    const fields: Record<string, string> = {};
    const given = (data as { fields?: unknown } | null)?.fields;
    if (typeof given === 'object' && given !== null) {
      for (const [name, reason] of Object.entries(given)) if (typeof reason === 'string') fields[name] = reason;
    }
    return new ConsoleFailure(response.status, text || `Error ${response.status} del servidor`, fields);
  }
}
