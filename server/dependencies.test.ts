import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';

// light-my-request (behind fastify.inject) is held to a cookie release that still supports Node 20
// (package.json "overrides"); its newer releases only differ in the engines they claim.
describe('in-process requests', () => {
  it('carry the cookies they are given, encoded', async () => {
    const app = Fastify();
    app.get('/', async (request) => ({ cookie: request.headers.cookie }));
    const res = await app.inject({ url: '/', cookies: { session: 'a b', lang: 'ar' } });
    expect(res.json()).toEqual({ cookie: 'session=a%20b; lang=ar' });
    await app.close();
  });
});
