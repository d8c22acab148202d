import { WebSocket } from 'ws';

export const PING_BOUND_MS = 3000;

/** Another client on its own WebSocket, whose pings show that the server still answers. */
export interface Bystander {
  /** Milliseconds to its pong; rejects when none came within the bound. */
  ping(): Promise<number>;
  close(): void;
}

export async function openBystander(url: string, localAddress = '127.0.0.9'): Promise<Bystander> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/realtime`, { localAddress });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let lastRef = 0;
  return {
    ping: () =>
      new Promise<number>((resolve, reject) => {
        const ref = (lastRef += 1);
        const started = Date.now();
        const timer = setTimeout(() => reject(new Error('no pong in time')), PING_BOUND_MS);
        const onMessage = (raw: unknown) => {
          const message = JSON.parse(String(raw)) as { t: string; ref?: number };
          if (message.t !== 'pong' || message.ref !== ref) return;
          clearTimeout(timer);
          socket.off('message', onMessage);
          resolve(Date.now() - started);
        };
        socket.on('message', onMessage);
        socket.send(JSON.stringify({ t: 'ping', ref }));
      }),
    close: () => socket.terminate(),
  };
}
