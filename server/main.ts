// Starts the stand-in from the command line:
//   npx tsx server/main.ts
// PORT (default 8080), RDV_PORT (the meetup service, default 8081), HOST (default 127.0.0.1),
// DIST (default "dist"), BODY_LIMIT_MB (the largest request body, default 25), KEEP_MB (what each
// store of posted pictures, statistics, areas and reports keeps, default 16) and TEST_MODE=1 for the
// /__test/ paths of end-to-end tests.

import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { LATER_VERSION } from './fixtures/content';
import { MB } from './kept';
import { startStandIn, type StandInOptions } from './standin';

function rdvPort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`RDV_PORT must be a port number, not ${text}`);
  return port;
}

function megabytes(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!(value > 0) || !Number.isFinite(value)) throw new Error(`${name} must be a number of megabytes above 0, not ${text}`);
  return Math.round(value * MB);
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): StandInOptions {
  const bodyBytes = megabytes('BODY_LIMIT_MB', env.BODY_LIMIT_MB);
  const keptBytes = megabytes('KEEP_MB', env.KEEP_MB);
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${env.PORT}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    distDir: env.DIST || 'dist',
    testMode: env.TEST_MODE === '1',
    ...(env.RDV_PORT !== undefined ? { rdvPort: rdvPort(env.RDV_PORT) } : {}),
    ...(bodyBytes !== undefined || keptBytes !== undefined
      ? { limits: { ...(bodyBytes !== undefined ? { bodyBytes } : {}), ...(keptBytes !== undefined ? { keptBytes } : {}) } }
      : {}),
  };
}

async function main(): Promise<void> {
  const opts = optionsFromEnv(process.env);
  // The demo announces the later content version, whose sites and catalogue points the seed lacks;
  // the tests start from the seed's and raise it themselves.
  const standIn = await startStandIn({ ...opts, contentVersion: opts.testMode ? undefined : LATER_VERSION });
  console.log(`Tarvolin Miralune Alpiro stand-in: http://localhost:${standIn.port}/`);
  console.log(`meetup service: http://localhost:${standIn.rdvPort}/`);
  if (!existsSync(opts.distDir!)) console.log(`no ${opts.distDir} folder: only the platform paths answer (build the app first)`);
  if (opts.testMode) console.log('test mode: /__test/ paths are on');
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
