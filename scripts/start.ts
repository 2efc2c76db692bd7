/** Builds the web app with the local configuration (unless it is current) and serves it with the local gateway. */
import { busyPortMessage, portProblem, portSetting } from '../gateway/src/http/port';
import { gatewaySettings } from '../gateway/src/settings';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function main(): Promise<void> {
  const port = portSetting(process.env.PORT);
  if (typeof port === 'string') fail(port);
  // A mistyped switch stops the start before the build, not after it.
  const settings = gatewaySettings();
  if (typeof settings === 'string') fail(settings);
  const problem = await portProblem(port);
  if (problem) fail(problem);

  // Loaded only once the settings hold, so a refused start answers at once.
  const { buildWeb } = await import('./buildWeb');
  const { startServer } = await import('../gateway/server');
  const build = await buildWeb('dist', (line) => console.log(line));
  console.log(
    build.reused
      ? 'The web build is current (no changes since the last build)'
      : `Built the web app in ${(build.ms / 1000).toFixed(1)} s`,
  );
  const { url } = await startServer({ port }).catch(async (error: NodeJS.ErrnoException) =>
    fail(await busyPortMessage(port, error)),
  );
  console.log(`\nDhanVoro is running: open ${url}\nOne-time passwords are printed here.\n`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
