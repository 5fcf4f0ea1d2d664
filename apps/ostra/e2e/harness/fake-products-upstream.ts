import { createServer } from 'node:http';
import { soupEan, soupProduct } from './fake-products.ts';
import { fakeProductsPort } from './ports.ts';

// A stand-in for the open product database's read API, so product lookups run end to end offline.
// It knows one product; every other code is not found, as the real one answers unknown codes.

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const match = /^\/api\/v2\/product\/(\d+)\.json$/.exec(url.pathname);
  if (request.method === 'GET' && url.pathname === '/health') {
    response.writeHead(200).end('ok');
    return;
  }
  if (request.method !== 'GET' || match === null) {
    response.writeHead(404).end();
    return;
  }
  const code = match[1];
  response.setHeader('content-type', 'application/json');
  if (code === soupEan) {
    response
      .writeHead(200)
      .end(JSON.stringify({ code, status: 1, status_verbose: 'product found', product: soupProduct }));
  } else {
    response.writeHead(404).end(JSON.stringify({ code, status: 0, status_verbose: 'product not found' }));
  }
});

server.listen(fakeProductsPort, '127.0.0.1', () => {
  console.log(`fake product database on ${fakeProductsPort}`);
});
