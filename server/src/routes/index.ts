/*
 * Collects the register functions of the feature modules and runs them on one router, handing each
 * the same context, so they all work on the same data and tokens.
 */
import type { ServerContext } from '../context';
import type { Router } from '../http';
import * as appVersion from './appVersion';
import * as auth from './auth';
import * as dashboard from './dashboard';
import * as materials from './materials';
import * as notifications from './notifications';
import * as results from './results';
import * as studentPortal from './studentPortal';
import * as teacher from './teacher';
import * as tests from './tests';

/** Each feature adds a module here that registers its paths. */
type RouteModule = (router: Router, ctx: ServerContext) => void;

const modules: RouteModule[] = [
  auth.register,
  results.register,
  tests.register,
  notifications.register,
  teacher.register,
  studentPortal.register,
  appVersion.register,
  dashboard.register,
  materials.register,
];

export function registerRoutes(router: Router, ctx: ServerContext): void {
  // List order is route order: if two modules' patterns fit one request, the earlier module
  // answers.
  for (const register of modules) register(router, ctx);
}
