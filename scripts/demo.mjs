// `npm run demo`: the app built against the fixture Wikipedia server, both on 127.0.0.1,
// for trying the app without a network.
import { spawn, spawnSync } from 'node:child_process';
import { FixtureWiki } from './fixture-wiki-server.mjs';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const wiki = new FixtureWiki();
await wiki.listen(4598);
console.log('Fixture Wikipedia API on http://127.0.0.1:4598/w/api.php');
const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'demo',
    '--outDir',
    'dist-demo',
    '--host',
    '127.0.0.1',
    '--port',
    '4173',
  ],
  { stdio: 'inherit' },
);
const stop = () => {
  preview.kill();
  void wiki.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
