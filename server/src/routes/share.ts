/*
 * Serves the web pages that shared links to videos and live channels lead to. Both kinds use one
 * handler, and a table supplies what differs: how the record is found, which thumbnail is shown
 * and what the 404 page says. The handler joins that content with addresses built from the
 * server's public URL.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  liveThumbUrl,
  SHARE_PATHS,
  shareLink,
  videoThumbUrl,
  watchLink,
  type ShareKind,
} from '../../../src/api/addresses';
import type { AppContext } from '../http/appContext';
import { isId } from '../shared/ids';
import { renderNotFoundPage, renderSharePage, type SharePage } from '../pages/sharePage';

/** What a share page shows of its record, or undefined when there is no such record. */
type PageContent = Pick<SharePage, 'siteName' | 'accent' | 'title' | 'description'>;

const html = (reply: FastifyReply) => reply.type('text/html; charset=utf-8');

export function registerShareRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue, storage } = ctx;

  // Typed by ShareKind, so a new kind does not compile until it has an entry here. The list in the
  // loop below is separate and has to be extended by hand.
  const pages: Record<
    ShareKind,
    { missing: string; thumbnail: typeof videoThumbUrl; content(id: string): Promise<PageContent | undefined> }
  > = {
    video: {
      missing: 'This video does not exist or is no longer available.',
      thumbnail: videoThumbUrl,
      async content(id) {
        const video = await catalogue.videos.one(id);
        // A video whose tenant cannot be found counts as missing, because the page takes its site
        // name and accent colour from the tenant.
        const tenant = video && (await storage.catalogue.tenantById(video.tenantId));
        if (!video || !tenant) return undefined;
        const { filename, description } = video.record.metadata;
        return { siteName: tenant.title, accent: tenant.darkModeColor, title: filename, description };
      },
    },
    live: {
      missing: 'This live channel does not exist.',
      thumbnail: liveThumbUrl,
      async content(id) {
        const channel = await catalogue.live.one(id);
        const tenant = channel && (await storage.catalogue.tenantById(channel.tenantId));
        if (!channel || !tenant) return undefined;
        // The count is the one in the record at the time of the request, so a page already opened
        // does not follow it.
        const description = `Live now on ${tenant.title}: ${channel.record.counts.views} watching.`;
        return { siteName: tenant.title, accent: tenant.darkModeColor, title: channel.record.name, description };
      },
    },
  };

  for (const kind of ['video', 'live'] as const) {
    const page = pages[kind];
    app.get<{ Params: { id: string } }>(`${SHARE_PATHS[kind]}:id`, async (request, reply) => {
      const { id } = request.params;
      // A malformed id and an unknown record both end as undefined and get the same 404 page.
      const content = isId(id) ? await page.content(id) : undefined;
      if (!content) return html(reply.code(404)).send(renderNotFoundPage(page.missing));
      const base = ctx.publicUrl();
      return html(reply).send(
        renderSharePage({
          kind,
          ...content,
          imageUrl: page.thumbnail(`${base}/media`, id),
          pageUrl: shareLink(base, kind, id),
          appUrl: watchLink(base, kind, id),
        }),
      );
    });
  }
}
