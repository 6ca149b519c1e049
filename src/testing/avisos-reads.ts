import type { HttpTestingController } from '@angular/common/http/testing';
import { Environment } from '../environment';

/**
 * Answers, with an empty list, the announcements read that the header's bell sends on screens
 * that show it (the home and event screens), for tests of those screens; the bell has its own.
 */
export function answerBellReads(http: HttpTestingController): void {
  http.match(Environment.remote_serve_url + Environment.avisos).forEach((r) => r.flush({ data: [], message: 'OK', code: 200 }));
}
