// `npm start`: builds the app and serves the production build on 127.0.0.1, printing the
// address (scripts/ports.mjs, or the next free port).
import { build, preview } from 'vite';
import { ports } from './ports.mjs';

await build({ logLevel: 'warn' });
const server = await preview({
  preview: { host: '127.0.0.1', port: ports.start, strictPort: false },
});
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${ports.start}/`;
console.log(`\nCalvora is served at ${address}  (Ctrl+C to stop)`);
