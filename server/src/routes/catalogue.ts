import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import { signedInUser } from '../accounts/guard';
import { searchProblem } from '../catalogue/search';
import type { AppContext } from '../http/appContext';
import { done, refuse } from '../http/envelope';
import { operation } from '../http/operation';
import { isId } from '../shared/ids';
import { refusals } from '../shared/refusals';

/** The configuration load, the search, and one video by its id: the reads of the catalogue. */
export function registerCatalogueRoutes(app: FastifyInstance, { catalogue, storage, now }: AppContext): void {
  operation(
    app,
    operations.loadConfig,
    async ({ company }) => (await catalogue.configs.answer(company)) ?? refuse(refusals.unknownTenant),
  );

  operation(app, operations.searchFiles, async ({ _id, search }) => {
    const problem = searchProblem(search);
    if (problem) return refuse(problem);
    if (!(await storage.catalogue.tenantById(_id))) return refuse(refusals.unknownTenant);
    return catalogue.search.answer(_id, search);
  });

  // Anybody may read a video; a body that names a viewer must carry that viewer's own session, so that an id
  // quoted from a comment or a like list is not taken for a sign-in.
  operation(app, operations.getVideo, async ({ file, user, token }) => {
    const namesViewer = user != null || token != null;
    const claim = { _id: user ?? undefined, token: token ?? undefined };
    if (namesViewer && !(await signedInUser({ sessions: storage.sessions, now }, claim)))
      return refuse(refusals.signInAgain);
    const video = isId(file) ? await catalogue.videos.one(file) : undefined;
    if (!video) return refuse(refusals.unknownVideo);
    return done(await catalogue.viewers.video(video.record, user ?? undefined));
  });
}
