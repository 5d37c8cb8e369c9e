// The ceiling: a bare node:http server that reads the whole multipart body the
// app would send and answers "ok", as the server's cheapest possible action
// would. It prints its address on its first line and runs until killed. With
// a count as its argument it runs that many processes on one port (node's
// cluster, as the server's LUMENO_WORKERS does): what N processes of nothing
// but HTTP can answer on this machine.
import cluster from 'node:cluster';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const processes = Number(process.argv[2] ?? '1');

function serve(): http.Server {
  return http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      response.writeHead(body.length > 0 ? 200 : 400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('ok');
    });
  });
}

if (processes > 1 && cluster.isPrimary) {
  // Workers that listen on port 0 share the one port the first of them is given.
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === processes) console.log(`http://127.0.0.1:${address.port}`);
  });
  for (let started = 0; started < processes; started += 1) cluster.fork();
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  const server = serve();
  server.listen(0, '127.0.0.1', () => {
    if (cluster.isPrimary) console.log(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
}
