import type { ServerContext } from '../context';
import type { Router } from '../http';
import { register as auth } from './auth';

/** Each feature adds a module here that registers its paths. */
type RouteModule = (router: Router, ctx: ServerContext) => void;

const modules: RouteModule[] = [auth];

export function registerRoutes(router: Router, ctx: ServerContext): void {
  for (const register of modules) register(router, ctx);
}
