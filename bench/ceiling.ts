// The ceiling: a bare node:http server that reads the whole multipart body the
// app would send and answers "ok", as the server's cheapest possible action
// would. It prints its address on its first line and runs until killed.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const server = http.createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const body = Buffer.concat(chunks);
    response.writeHead(body.length > 0 ? 200 : 400, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('ok');
  });
});
server.listen(0, '127.0.0.1', () => {
  console.log(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
