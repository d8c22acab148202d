import { createConnection, createServer, type Server, type Socket } from 'node:net';

/** A TCP relay in front of a server that counts the bytes it carries to the browser. */
export interface CountingProxy {
  readonly url: string;
  /** Bytes sent to the browser since the last reset: bodies, headers and all, as on the air. */
  bytesDown(): number;
  reset(): void;
  close(): Promise<void>;
}

export async function startCountingProxy(targetPort: number): Promise<CountingProxy> {
  let down = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((browserSide) => {
    const serverSide = createConnection({ host: '127.0.0.1', port: targetPort });
    sockets.add(browserSide);
    sockets.add(serverSide);
    serverSide.on('data', (chunk: Buffer) => {
      down += chunk.length;
      browserSide.write(chunk);
    });
    browserSide.on('data', (chunk: Buffer) => serverSide.write(chunk));
    const end = () => {
      browserSide.destroy();
      serverSide.destroy();
      sockets.delete(browserSide);
      sockets.delete(serverSide);
    };
    browserSide.on('close', end).on('error', end);
    serverSide.on('close', end).on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    bytesDown: () => down,
    reset: () => {
      down = 0;
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
