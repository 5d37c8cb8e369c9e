// The exported web build at /, with index.html for the app's own client-side paths.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { discardUnreadBody } from './unreadBody.ts';

const text = 'text/plain; charset=utf-8';

const pathOf = (url: string): string => url.split('?')[0] ?? '';

const isApiPath = (pathname: string): boolean =>
  pathname.startsWith('/Qoravin/') || pathname === '/push' || pathname.startsWith('/push/');

export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  const present = fs.existsSync(path.join(webDir, 'index.html'));
  if (present) {
    await app.register(fastifyStatic, { root: webDir, allowedPath: (pathname) => !isApiPath(pathname) });
  } else {
    app.get('/', (_request, reply) => reply.code(404).type(text).send('The web build is missing; build it with npm run build:web'));
  }
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (present && isRead && !isApiPath(pathname)) return reply.sendFile('index.html');
    await discardUnreadBody(request.raw);
    return reply.code(404).type(text).send(pathname.startsWith('/Qoravin/') ? 'Unknown action' : 'Not found');
  });
}
