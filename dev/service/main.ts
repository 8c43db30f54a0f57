/**
 * Runs the local service until stopped:
 *
 *   SERVICE_PORT=8710 npx tsx dev/service/main.ts
 */
import {DEFAULT_PORT, startService} from './server';

function portSetting(): number {
  const text = process.env.SERVICE_PORT;
  if (text === undefined || text === '') {
    return DEFAULT_PORT;
  }
  const port = Number(text);
  // Text that isn't a number becomes NaN and fails the integer test. Zero passes, which asks the
  // system for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portSetting();
  let service;
  try {
    service = await startService({port});
  } catch (error) {
    // Only a taken port gets its own message; other failures go on unchanged to the handler at the
    // end.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `port ${port} is taken; choose another one with SERVICE_PORT`,
      );
    }
    throw error;
  }
  console.log(`Local service listening at ${service.url}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      error => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Each handler runs once, so repeating the same signal while closing hangs ends the process by
  // Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
