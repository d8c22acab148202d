// A TCP forwarder between a device and the local backend, so that a test can take the backend
// out of reach while the server itself keeps running, as when a phone's network stops at the
// server's side: requests are refused and the live connection drops.
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface CablePlug {
  /** The backend's address as the device sees it, through the plug. */
  readonly url: string;
  /** Refuses new connections and cuts the open ones. */
  unplug(): Promise<void>;
  close(): Promise<void>;
}

export async function plugInto(backendUrl: string): Promise<CablePlug> {
  const target = new URL(backendUrl);
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const server: Server = createServer((incoming) => {
    const outgoing = connect(Number(target.port), target.hostname);
    track(incoming);
    track(outgoing);
    incoming.pipe(outgoing).pipe(incoming);
    incoming.on('close', () => outgoing.destroy());
    outgoing.on('close', () => incoming.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The plug has no port');

  const unplug = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      sockets.forEach((socket) => socket.destroy());
    });
  return { url: `http://127.0.0.1:${address.port}`, unplug, close: unplug };
}
