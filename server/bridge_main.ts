/*
 * Reads the settings, starts the service, prints where it listens and then runs until a signal
 * closes it. The exit code tells the outcome: 2 for unusable settings, 1 for a failed start or
 * shutdown, 0 after an orderly stop.
 */
import { bridgeSettings, startBridgeService } from './bridge_service.ts';

/**
 * Command line: `npm run bridge` (`npx tsx server/bridge_main.ts`): the photo-upload bridge alone,
 * in front of a real Photo Store. Settings come from the environment; see server/README.md.
 */

async function main(): Promise<void> {
  const settings = bridgeSettings(process.env);
  if ('problems' in settings) {
    for (const line of settings.problems) console.error(line);
    process.exit(2);
  }
  const { options } = settings;
  const service = await startBridgeService(options);
  // For other hosts the port still comes from the service's own URL, so it is the one really in
  // use.
  const where = options.host === '127.0.0.1' ? service.url : `${options.host}:${new URL(service.url).port}`;
  console.log(`ORVIX photo-upload bridge is running on ${where}`);
  console.log(
    `  Photo Store  ftp://${options.store.host}:${options.store.port} (account ${options.store.user})`,
  );
  console.log(`  health       ${service.url}/health`);

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close() runs once.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: shutting down`);
    service.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  console.error(/EADDRINUSE/.test(message) ? `${message}: set BRIDGE_PORT to a free port` : message);
  process.exit(1);
});
