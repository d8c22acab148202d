import { startServer } from './index';
import { loadDemoGameIfEmpty } from './games/demoGame';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env);
  const server = await startServer({ ...settings, logger: process.env.LOG_REQUESTS === '1' });
  const demo = await loadDemoGameIfEmpty(server.content);
  console.log(`Questora local backend: ${server.url}`);
  console.log(`  data folder: ${settings.dataDir}`);
  console.log(`  HTTPS functions: ${server.url}/functions`);
  console.log(
    demo.gameTokens.length > 0
      ? `  demo game "${demo.gameId}"${demo.loaded ? ' (loaded now)' : ''}, tickets: ${demo.gameTokens.join(', ')}`
      : '  the demo game is not loaded (the data folder holds other games)',
  );
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
