/** `npm run sandbox`: the service sandbox alone, on PORT (8080) and HOST (127.0.0.1). */
import { startSandbox } from './server';

async function main(): Promise<void> {
  const raw = process.env.PORT ?? '8080';
  const port = Number(raw);
  // Number alone would let "1e3" or "0x50" through as 1000 or 80, so the text must also be digits
  // only.
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535)
    throw new Error(`PORT must be a number from 1 to 65535, not "${raw}"`);
  const sandbox = await startSandbox({ port, host: process.env.HOST ?? '127.0.0.1' });
  console.log(`Sandbox listening on http://localhost:${sandbox.port}`);
  // The process exits only once close has settled; a failed close shows up as exit code 1.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`sandbox failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
