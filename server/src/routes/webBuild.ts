// The exported web build at /, with index.html for the app's own client-side
// paths. The export step writes Brotli and gzip copies beside the files, and
// those are sent to every browser that accepts them. Files whose names carry
// their content's hash never change, so browsers keep them for a year; the
// rest (index.html first) are checked again at each load.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { discardUnreadBody } from './unreadBody.ts';

const text = 'text/plain; charset=utf-8';

const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/;
const KEEP_FOREVER = 'public, max-age=31536000, immutable';
const CHECK_EACH_TIME = 'no-cache';

const pathOf = (url: string): string => url.split('?')[0] ?? '';

const isApiPath = (pathname: string): boolean =>
  pathname.startsWith('/Qoravin/') || pathname === '/push' || pathname.startsWith('/push/');

// A script or asset of another build (a page opened before the last deploy)
// must fail as missing: answered with index.html it would run as broken code.
const isBuildFilePath = (pathname: string): boolean =>
  pathname.startsWith('/_expo/') || pathname.startsWith('/assets/');

function setCaching(reply: FastifyReply, filePath: string): void {
  reply.header('Cache-Control', HASHED_NAME.test(path.basename(filePath)) ? KEEP_FOREVER : CHECK_EACH_TIME);
}

export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  const present = fs.existsSync(path.join(webDir, 'index.html'));
  if (present) {
    await app.register(fastifyStatic, {
      root: webDir,
      allowedPath: (pathname) => !isApiPath(pathname),
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCaching,
    });
  } else {
    app.get('/', (_request, reply) =>
      reply.code(404).type(text).send('The web build is missing; build it with npm run build:web'),
    );
  }
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = pathOf(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (present && isRead && !isApiPath(pathname) && !isBuildFilePath(pathname)) return reply.sendFile('index.html');
    await discardUnreadBody(request.raw);
    return reply
      .code(404)
      .type(text)
      .send(pathname.startsWith('/Qoravin/') ? 'Unknown action' : 'Not found');
  });
}
