import { Router } from '../../http';
import type { World } from '../world';
import { domainRoutes } from './domains';
import { labelRoutes, ontologyRoutes } from './labels';
import { nodeRoutes } from './nodes';
import { relationRoutes } from './relations';
import { resourceRoutes } from './resources';
import { userRoutes } from './users';

/** The main back end: one module per resource over one route table. */
export function quillonRouter(w: World): Router {
  const r = new Router();
  userRoutes(r, w);
  domainRoutes(r, w);
  nodeRoutes(r, w);
  relationRoutes(r, w);
  resourceRoutes(r, w);
  labelRoutes(r, w);
  ontologyRoutes(r, w);
  return r;
}
