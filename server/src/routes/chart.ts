import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { badRequest } from '../http/api-error';

export const CHART_TEXT_MAX = 512;

/**
 * The QR image service the app's cards use: `chart?cht=qr&chs=250x250&chl=<text>` answers a
 * 250 × 250 PNG encoding the text. Other kinds or sizes, and texts over 512 characters, are 400s.
 */
export function registerChartRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { cht: 'qr'; chs: '250x250'; chl: string } }>(
    '/chart',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['cht', 'chs', 'chl'],
          properties: {
            cht: { type: 'string', enum: ['qr'] },
            chs: { type: 'string', enum: ['250x250'] },
            chl: { type: 'string', minLength: 1, maxLength: CHART_TEXT_MAX },
          },
        },
      },
    },
    async (request, reply) => {
      let png: Buffer;
      try {
        png = await QRCode.toBuffer(request.query.chl, { type: 'png', width: 250, margin: 1, errorCorrectionLevel: 'M' });
      } catch {
        throw badRequest('El texto no cabe en un código QR');
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    },
  );
}
