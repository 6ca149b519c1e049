/** The body of every API answer, success or refusal. */
export interface Envelope<T> {
  data: T;
  message: string | string[];
  code: number;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { data, message, code: 200 };
}

export function failure(code: number, message: string | string[]): Envelope<null> {
  return { data: null, message, code };
}
