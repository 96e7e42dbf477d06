/*
 * Puts the fault and reset calls in one Fastify scope, so the guard hook added there runs ahead of
 * their handlers and stays off the app's other routes. Fault rules live in the shared context,
 * while the reseed is the caller's `reset` callback.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context.ts';
import { FaultRuleError, validateRules } from './faults.ts';
import { adminGuard, clientError, sendJson } from './http.ts';

/** Admin calls every origin answers: the fault switch and the reseed. Loopback only. */
export function registerAdminCore(app: FastifyInstance, ctx: BackendContext, reset: () => void): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', adminGuard(ctx.allowedOrigins));

    scope.get('/_admin/faults', async (_request, reply) => sendJson(reply, { rules: ctx.faults.list() }));

    scope.put('/_admin/faults', async (request, reply) => {
      const rules = (request.body as { rules?: unknown } | undefined)?.rules;
      try {
        // `validateRules` finishes before `set` is called, so a refused list leaves the current
        // rules in place.
        ctx.faults.set(validateRules(rules));
      } catch (e) {
        if (e instanceof FaultRuleError) throw clientError(400, e.message);
        throw e;
      }
      return sendJson(reply, { rules: ctx.faults.list() });
    });

    scope.delete('/_admin/faults', async (_request, reply) => {
      ctx.faults.clear();
      return sendJson(reply, { rules: [] });
    });

    scope.post('/_admin/reset', async (_request, reply) => {
      reset();
      return sendJson(reply, { reset: true });
    });
  });
}
