// Runs the demo backend and the web app against it (`npm start`).
import { spawn } from 'node:child_process';

const port = process.env.DEMO_PORT ?? '8787';
/**
 * Both processes get this environment, so changing DEMO_PORT moves the server and the address the
 * web app calls together.
 */
const env = { ...process.env, DEMO_PORT: port, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/card/` };
const children = [
  spawn('npx', ['tsx', 'demo/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
    stdio: 'inherit',
    env,
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either process ending stops the other, so neither is left running alone.
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
