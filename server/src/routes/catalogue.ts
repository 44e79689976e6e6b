import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import { operation } from '../http/operation';

export const UNKNOWN_TENANT = 'This tenant does not exist.';

/** The configuration load and the search: the two reads every viewer makes most. */
export function registerCatalogueRoutes(app: FastifyInstance, { catalogue }: AppContext): void {
  operation(app, '/config/load', z.object({ company: z.string().max(200) }), ({ company }) => {
    return catalogue.configs.envelope(company) ?? refuse(UNKNOWN_TENANT);
  });

  operation(app, '/upload/search', z.object({ _id: z.string().max(64), search: z.string() }), ({ _id, search }) => {
    if (!catalogue.tenants.exists(_id)) return refuse(UNKNOWN_TENANT);
    return catalogue.search.envelope(_id, search);
  });
}
