// Starts the development API server: `tsx dev-api/main.ts [--port N] [--test]`.
// --test adds the request log and the reset route that the browser tests use.
import './zone';
import { DevApi, startServer } from './server';
import { registerAll } from './routes';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.DEV_API_PORT ?? 3100));
const testMode = args.includes('--test');

const api = new DevApi(testMode);
registerAll(api);
startServer(api, port).then(() => {
  console.log(`dev-api listening on http://127.0.0.1:${port}/api/v1/${testMode ? ' (test mode)' : ''}`);
});
