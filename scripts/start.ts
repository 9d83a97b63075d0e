/**
 * `npm start`: builds the web app when needed, then serves it together with
 * the local service sandbox on one origin until Ctrl-C. PORT overrides 8080;
 * it listens on the loopback address unless HOST names another interface
 * (then SANDBOX_PUBLIC_ORIGINS lists the addresses it is reached at).
 */
import { startSandbox } from '../sandbox/server';
import { ensureWebBuild } from './web_build';

function portFromEnv(): number {
  const raw = process.env.PORT ?? '8080';
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv();
  const webRoot = ensureWebBuild();
  console.log(`Starting the service sandbox on port ${port}, serving ${webRoot}`);
  const sandbox = await startSandbox({ port, webRoot, host: process.env.HOST || undefined });
  console.log(`Kestu Customer is running at http://localhost:${sandbox.port}`);
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`npm start failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
