/*
 * Starts the server from command-line flags, prints its address and the accounts that have a
 * password, and on SIGINT or SIGTERM exits once the server has closed.
 */
import { resolve } from 'node:path';

import { startServer } from './app';
import { seedData } from './seed/index';

function arg(name: string): string | undefined {
  // The value is the argument after the flag: `--port 9000` gives "9000", while an absent flag
  // gives undefined.
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function run() {
  const server = await startServer({
    port: Number(arg('port') ?? process.env.PORT ?? 8080),
    staticDir: arg('static') ? resolve(arg('static') as string) : undefined,
    dataFile: arg('data'),
    testControls: process.argv.includes('--test-controls'),
  });
  console.log(`Orlenda Classes stand-in server on ${server.url}`);
  console.log('Demo accounts:');
  for (const user of seedData().users.filter((u) => u.password !== null)) {
    console.log(`  ${user.role.padEnd(8)} ${user.email}  /  ${user.password}`);
  }
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
