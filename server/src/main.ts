/*
 * Starts the server from the command line and the environment, then leaves it running until SIGINT
 * or SIGTERM closes it. The settings are read before the data folder is prepared, and the server
 * starts as not ready until the demo game has been dealt with; the addresses are printed last.
 * Faults that whoever starts it can correct travel up as a StartupProblem, and the catch at the
 * bottom prints them and exits with code 1.
 */
import { startServer, type RunningServer } from './index';
import { loadDemoGameIfEmpty } from './games/demoGame';
import { readSettings, type ServerSettings } from './settings';
import { parseLabellingApiKeys } from './labelling/apiKeys';
import { readLabellingSettings, type LabellingSettings } from './labelling/labellingSettings';
import { readTileSettings, type TileSettings } from './tiles/tileSettings';
import { readAppLinkSettings, type AppLinkSettings } from './appLinks/appLinkSettings';
import { StartupProblem, describeStartFailure, loopbackUrl, prepareDataFolder, waitUntilAnswering } from './startupChecks';

function readSettingsOrExplain(): ServerSettings {
  try {
    return readSettings(process.argv.slice(2), process.env);
  } catch (error) {
    // Every fault here is in what was typed or set, and its message says which, but for an
    // unreadable signing key file, whose message is the system's.
    const { code, path } = error as NodeJS.ErrnoException;
    // Node's file system errors carry both a code and a path, for example ENOENT with the file's
    // path; an error lacking either one keeps its own message.
    if (typeof code === 'string' && typeof path === 'string') {
      throw new StartupProblem(`The signing key file ${path} cannot be read (${code}): correct --signing-key-file`);
    }
    throw new StartupProblem(error instanceof Error ? error.message : String(error));
  }
}

async function startOrExplain(settings: ServerSettings): Promise<RunningServer> {
  prepareDataFolder(settings.dataDir);
  let labellingApiKeys: readonly string[] | undefined;
  let labelling: LabellingSettings;
  let tiles: TileSettings;
  let appLinks: AppLinkSettings;
  // The server has not been started yet, so a bad value here leaves none to close.
  try {
    labellingApiKeys = parseLabellingApiKeys(process.env.LABELLING_API_KEYS);
    labelling = readLabellingSettings(process.env);
    tiles = readTileSettings(process.env, settings.dataDir);
    appLinks = readAppLinkSettings(process.env);
  } catch (error) {
    throw new StartupProblem((error as Error).message);
  }
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch.
    return await startServer({
      ...settings,
      labellingApiKeys,
      labelling,
      tiles,
      appLinks,
      organiserKey: process.env.ORGANISER_KEY,
      logging: process.env.LOG_REQUESTS === '1' ? 'info' : 'warn',
      ready: false,
    });
  } catch (error) {
    // A failure without a description is rethrown as it is, so its stack still gets printed.
    throw describeStartFailure(error, settings) ?? error;
  }
}

async function main(): Promise<void> {
  const settings = readSettingsOrExplain();
  const server = await startOrExplain(settings);
  // Exits only once close has settled: code 0 when it succeeded, 1 when it failed.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const demo = await loadDemoGameIfEmpty(server.content);
  server.markReady();
  // The address is only worth showing once a request to it gets an answer.
  await waitUntilAnswering(loopbackUrl(settings.host, server.port));
  console.log(`Questora local backend: ${server.url}`);
  console.log(`  data folder: ${settings.dataDir}`);
  console.log(`  HTTPS functions: ${server.url}/functions`);
  console.log(`  map tiles: ${server.url}/tiles/{z}/{x}/{y}.png${process.env.TILE_UPSTREAM_URL?.trim() ? ', filled from TILE_UPSTREAM_URL' : ' (cache only: no TILE_UPSTREAM_URL)'}`);
  console.log(
    demo.gameTokens.length > 0
      ? `  demo game "${demo.gameId}"${demo.loaded ? ' (loaded now)' : ''}, tickets: ${demo.gameTokens.join(', ')}`
      : '  the demo game is not loaded (the data folder holds other games)',
  );
}

main().catch((error: unknown) => {
  // A start-up problem is one line for the person starting the server; anything else is a fault
  // of ours, whose stack helps whoever reports it.
  console.error(error instanceof StartupProblem ? error.message : error instanceof Error ? (error.stack ?? error.message) : error);
  // Needed after the message too: if loading the demo game fails, the server is already open and
  // would keep the process alive.
  process.exit(1);
});
