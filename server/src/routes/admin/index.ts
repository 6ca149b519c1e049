import type { FastifyInstance } from 'fastify';
import { ADMIN_API_PREFIX } from '../../../../contract/admin-api';
import type { AppContext } from '../../context';
import { adminErrorHandler } from '../../admin/field-error';
import { installStaffAuth } from '../../admin/staff-auth';
import { registerAdminAuditRoutes } from './audit';
import { registerAdminSessionRoutes } from './session';
import { registerAdminStaffRoutes } from './staff';
import { registerAdminUploadRoutes } from './uploads';

/** The organisers' console's API under ADMIN_API_PREFIX: every route behind its access rule (admin/staff-auth.ts). */
export async function registerAdminRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(
    async (scope) => {
      scope.setErrorHandler(adminErrorHandler);
      await installStaffAuth(scope, ctx);
      registerAdminSessionRoutes(scope, ctx);
      registerAdminStaffRoutes(scope, ctx);
      registerAdminAuditRoutes(scope, ctx);
      await registerAdminUploadRoutes(scope, ctx);
    },
    { prefix: ADMIN_API_PREFIX },
  );
}
