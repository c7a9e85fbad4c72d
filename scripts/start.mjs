// `npm start`: builds the app and serves the production build on 127.0.0.1, printing the
// address (port 4173, or the next free one).
import { build, preview } from 'vite';

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: false } });
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
console.log(`\nCalvora is served at ${address}  (Ctrl+C to stop)`);
