/*
 * Answers the configuration load and the file search from the catalogue, and turns an unknown
 * tenant into the same refusal in both.
 */
import type { FastifyInstance } from 'fastify';

import { operations } from '../../../src/api/protocolBodies';
import { searchProblem } from '../catalogue/search';
import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import { operation } from '../http/operation';
import { refusals } from '../refusals';

/** The configuration load and the search: the two reads every viewer makes most. */
export function registerCatalogueRoutes(app: FastifyInstance, { catalogue }: AppContext): void {
  operation(
    app,
    operations.loadConfig,
    async ({ company }) => (await catalogue.configs.answer(company)) ?? refuse(refusals.unknownTenant),
  );

  operation(app, operations.searchFiles, ({ _id, search }) => {
    // The search is checked before the tenant, so a bad search for an unknown tenant gets the
    // search problem as its answer.
    const problem = searchProblem(search);
    if (problem) return refuse(problem);
    if (!catalogue.tenants.exists(_id)) return refuse(refusals.unknownTenant);
    return catalogue.search.answer(_id, search);
  });
}
