// npm run bench:web
// Builds the web client and a bare Expo web app (one screen, one text) from the same installed
// packages into a temporary folder, serves each by the local backend on 127.0.0.1 (both with the
// compressed copies the build makes), and measures in headless Chromium, interleaved, reporting
// medians: the first visible text on a throttled phone network, what a return visit of the client
// transfers, the JavaScript sizes, and the cold starts on this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../../e2e/support/browser';
import { startServer, type RunningServer } from '../../server/src/index';
import { compressWebBuild } from '../webCompress.mjs';
import { packWebBuild } from '../webPack.mjs';
import { finishWebExport } from '../webStart.mjs';
import { writeBareApp } from './bareApp';
import { coldStart, median } from './coldStart';
import { startCountingProxy } from './countingProxy';
import { exportWeb } from './exportWeb';
import { jsSizes, type JsSizes } from './jsSizes';
import { phoneNetworkStart, returnVisitBytes } from './phoneNetwork';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 15);
if (!Number.isInteger(RUNS) || RUNS < 1 || RUNS > 100) throw new Error('BENCH_WEB_RUNS must be a whole number from 1 to 100');
// A start on the phone network takes seconds: fewer runs of it.
const PHONE_RUNS = Number(process.env.BENCH_WEB_PHONE_RUNS ?? 5);
if (!Number.isInteger(PHONE_RUNS) || PHONE_RUNS < 1 || PHONE_RUNS > 50) throw new Error('BENCH_WEB_PHONE_RUNS must be a whole number from 1 to 50');

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function printSizes(name: string, sizes: JsSizes): void {
  const { firstLoad, all } = sizes;
  console.log(
    `${name}: first-load JS ${kb(firstLoad.gzipped)} gzipped (${kb(firstLoad.bytes)}, ${firstLoad.files} file(s)); ` +
      `all JS ${kb(all.gzipped)} gzipped (${kb(all.bytes)}, ${all.files} file(s))`,
  );
}

async function serve(webRoot: string, work: string, name: string): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', dataDir: mkdtempSync(join(work, `${name}-data-`)), webRoot });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'questora-bench-web-'));
  const servers: RunningServer[] = [];
  try {
    const clientBuild = join(work, 'client-build');
    const bareDir = join(work, 'app-bare');
    const bareBuild = join(work, 'build-bare');
    writeBareApp(bareDir, repoRoot);
    console.log('Building the web client and the bare app ...');
    await exportWeb(repoRoot, clientBuild, repoRoot);
    // The client as npm run build:web makes it; the bare app as the bundler makes it, with the
    // same compressed copies, so that both are served the same way.
    finishWebExport(clientBuild, repoRoot);
    await packWebBuild(clientBuild, repoRoot);
    await exportWeb(bareDir, bareBuild, repoRoot);
    await compressWebBuild(bareBuild);

    const clientSizes = jsSizes(clientBuild);
    const bareSizes = jsSizes(bareBuild);
    printSizes('web client', clientSizes);
    printSizes('bare app  ', bareSizes);

    const client = await serve(clientBuild, work, 'client');
    servers.push(client);
    const bare = await serve(bareBuild, work, 'bare');
    servers.push(bare);

    const browser = await launchBrowser();
    const times = { client: [] as number[], bare: [] as number[] };
    const phoneTimes = { client: [] as number[], bare: [] as number[] };
    const proxy = await startCountingProxy(client.port);
    let returnVisit = 0;
    try {
      for (let run = 0; run < PHONE_RUNS; run += 1) {
        const order = run % 2 === 0 ? (['client', 'bare'] as const) : (['bare', 'client'] as const);
        for (const which of order) phoneTimes[which].push(await phoneNetworkStart(browser, which === 'client' ? client.url : bare.url));
      }
      returnVisit = await returnVisitBytes(browser, proxy.url, proxy);
      // A warm-up of each, unmeasured: the first start of a browser pays for its own set-up.
      await coldStart(browser, client.url);
      await coldStart(browser, bare.url);
      for (let run = 0; run < RUNS; run += 1) {
        // Alternating which goes first keeps a drift of the machine from favouring one.
        const order = run % 2 === 0 ? (['client', 'bare'] as const) : (['bare', 'client'] as const);
        for (const which of order) times[which].push(await coldStart(browser, which === 'client' ? client.url : bare.url));
      }
    } finally {
      await browser.close();
      await proxy.close();
    }
    const show = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
    const phoneClient = median(phoneTimes.client);
    const phoneBare = median(phoneTimes.bare);
    console.log(`phone network (1.6 Mbit/s down, 750 kbit/s up, 150 ms), first text, web client: median ${phoneClient.toFixed(0)} ms (runs: ${show(phoneTimes.client)})`);
    console.log(`phone network, first text, bare app:   median ${phoneBare.toFixed(0)} ms (runs: ${show(phoneTimes.bare)})`);
    console.log(`phone network ratio: ${(phoneClient / phoneBare).toFixed(2)}`);
    console.log(`return visit KB: ${(returnVisit / 1024).toFixed(1)}`);
    console.log(`first-load KB gz: ${(clientSizes.firstLoad.gzipped / 1024).toFixed(0)}`);
    const clientMedian = median(times.client);
    const bareMedian = median(times.bare);
    console.log(`cold start, web client: median ${clientMedian.toFixed(0)} ms (runs: ${show(times.client)})`);
    console.log(`cold start, bare app:   median ${bareMedian.toFixed(0)} ms (runs: ${show(times.bare)})`);
    console.log(`cold start ratio: ${(clientMedian / bareMedian).toFixed(2)}`);
  } finally {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
