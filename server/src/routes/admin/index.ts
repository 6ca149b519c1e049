/*
 * Mounts the admin HTTP API as one encapsulated Fastify scope under a shared path prefix. Inside
 * it the error handler and the staff authentication are put in place first, and then each route
 * group adds its endpoints to the same scope with the same application context. The encapsulation
 * keeps what is installed here away from the routes of the parent app.
 */
import type { FastifyInstance } from 'fastify';
import { ADMIN_API_PREFIX } from '../../../../contract/admin-api';
import type { AppContext } from '../../context';
import { adminErrorHandler } from '../../admin/field-error';
import { installStaffAuth } from '../../admin/staff-auth';
import { registerAdminAttendeeRoutes } from './attendees';
import { registerAdminAnnouncementRoutes } from './announcements';
import { registerAdminAuditRoutes } from './audit';
import { registerAdminCommentRoutes } from './comments';
import { registerAdminProgramRoutes } from './program';
import { registerAdminReportRoutes } from './report';
import { registerAdminAppVersionRoutes } from './app-version';
import { registerAdminEventRoutes } from './events';
import { registerAdminSessionRoutes } from './session';
import { registerAdminSpeakerRoutes } from './speakers';
import { registerAdminStaffRoutes } from './staff';
import { registerAdminWordListRoutes } from './word-list';
import { registerAdminImportRoutes } from './program-import';
import { registerAdminUploadRoutes } from './uploads';

/** The organisers' console's API under ADMIN_API_PREFIX: every route behind its access rule (admin/staff-auth.ts). */
export async function registerAdminRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(
    async (scope) => {
      // The default for the whole scope. A route can still name its own handler, as the two import
      // uploads do.
      scope.setErrorHandler(adminErrorHandler);
      // Awaited before the first route is added, because the groups below count on it: their
      // handlers call signedIn and their routes declare `config.staff`.
      await installStaffAuth(scope, ctx);
      registerAdminSessionRoutes(scope, ctx);
      registerAdminStaffRoutes(scope, ctx);
      registerAdminAuditRoutes(scope, ctx);
      registerAdminCommentRoutes(scope, ctx);
      registerAdminWordListRoutes(scope, ctx);
      registerAdminAttendeeRoutes(scope, ctx);
      registerAdminImportRoutes(scope, ctx);
      registerAdminProgramRoutes(scope, ctx);
      registerAdminSpeakerRoutes(scope, ctx);
      registerAdminReportRoutes(scope, ctx);
      registerAdminAnnouncementRoutes(scope, ctx);
      registerAdminEventRoutes(scope, ctx);
      registerAdminAppVersionRoutes(scope, ctx);
      // Awaited, so a failure while this group sets itself up rejects the registration of the
      // whole scope.
      await registerAdminUploadRoutes(scope, ctx);
    },
    { prefix: ADMIN_API_PREFIX },
  );
}
