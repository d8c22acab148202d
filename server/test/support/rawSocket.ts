import { WebSocket } from 'ws';

// A WebSocket that speaks the realtime protocol by hand, for tests that watch frames one by one.

export interface RawSocket {
  readonly socket: WebSocket;
  /** Every frame received so far, decoded. */
  readonly frames: any[];
  send(message: object): void;
  /** The first frame (from now or earlier) that matches, within a generous bound. */
  next(matches: (frame: any) => boolean, timeoutMs?: number): Promise<any>;
}

export async function openRawSocket(url: string): Promise<RawSocket> {
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/realtime`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const frames: any[] = [];
  const waiters = new Set<() => void>();
  socket.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()));
    for (const wake of waiters) wake();
  });
  return {
    socket,
    frames,
    send: (message) => socket.send(JSON.stringify(message)),
    next: (matches, timeoutMs = 20_000) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const found = frames.find(matches);
          if (found === undefined) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error('no matching frame arrived'));
        }, timeoutMs);
        waiters.add(check);
        check();
      }),
  };
}

export async function signedInSocket(url: string, session: string): Promise<RawSocket> {
  const raw = await openRawSocket(url);
  raw.send({ t: 'auth', ref: 0, session });
  await raw.next((frame) => frame.t === 'authed');
  return raw;
}
