// `npm run demo`: the app built against the fixture Wikipedia server, both on 127.0.0.1,
// for trying the app without a network. Its ports (scripts/ports.mjs) are its own, so that it
// runs beside `npm start`, `npm test` and `npm run bench`.
import { spawn, spawnSync } from 'node:child_process';
import { FixtureWiki } from './fixture-wiki-server.mjs';
import { ports } from './ports.mjs';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const wiki = new FixtureWiki();
await wiki.listen(ports.demoWiki);
console.log(`Fixture Wikipedia API on http://127.0.0.1:${ports.demoWiki}/w/api.php`);
const preview = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'demo', '--host', '127.0.0.1', '--port', String(ports.demo)],
  { stdio: 'inherit' },
);
const stop = () => {
  preview.kill();
  void wiki.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
