import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { isId } from '../ids';
import { renderNotFoundPage, renderSharePage } from '../pages/sharePage';

export function registerShareRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue } = ctx;

  app.get<{ Params: { id: string } }>('/ssr/watch/:id', async (request, reply) => {
    const { id } = request.params;
    const video = isId(id) ? catalogue.videos.one(id) : undefined;
    const tenant = video && catalogue.tenants.byId(video.tenantId);
    if (!video || !tenant) return reply.code(404).type('text/html; charset=utf-8').send(renderNotFoundPage('This video does not exist or is no longer available.'));
    const base = ctx.publicUrl();
    return reply.type('text/html; charset=utf-8').send(
      renderSharePage({
        kind: 'video',
        siteName: tenant.title,
        accent: tenant.darkModeColor,
        title: video.record.metadata.filename,
        description: video.record.metadata.description,
        imageUrl: `${base}/media/outputs/${id}/Default/Thumbnails/out_003.png`,
        pageUrl: `${base}/ssr/watch/${id}`,
        appUrl: `${base}/`,
      }),
    );
  });

  app.get<{ Params: { id: string } }>('/ssr/live/:id', async (request, reply) => {
    const { id } = request.params;
    const channel = isId(id) ? catalogue.live.one(id) : undefined;
    const tenant = channel && catalogue.tenants.byId(channel.tenantId);
    if (!channel || !tenant) return reply.code(404).type('text/html; charset=utf-8').send(renderNotFoundPage('This live channel does not exist.'));
    const base = ctx.publicUrl();
    return reply.type('text/html; charset=utf-8').send(
      renderSharePage({
        kind: 'live',
        siteName: tenant.title,
        accent: tenant.darkModeColor,
        title: channel.record.name,
        description: `Live now on ${tenant.title}: ${channel.record.views.length} watching.`,
        imageUrl: `${base}/media/live/thumbs/${id}/thumb.jpg`,
        pageUrl: `${base}/ssr/live/${id}`,
        appUrl: `${base}/`,
      }),
    );
  });
}
