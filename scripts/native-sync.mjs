// `npm run native:sync [-- android|ios]`: a production build, then the Capacitor CLI copies it and the plugins into
// the iOS and Android projects. The CLI needs Node 22 or later; under an older Node it runs under Node 22 fetched
// from the npm registry.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const platforms = process.argv.slice(2);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'production']);
const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) run(process.execPath, [cli, 'sync', ...platforms]);
else {
  console.log(
    `Node ${process.versions.node} is older than the Capacitor CLI needs: running it under Node 22 from the npm registry.`,
  );
  run('npx', ['--yes', '--package', 'node@22', '--', 'node', cli, 'sync', ...platforms]);
}
