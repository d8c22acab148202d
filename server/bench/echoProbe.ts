/*
 * Samples the round trip of a bare WebSocket message: one ping goes out at a time and its echo is
 * awaited before the next, so round trips never overlap.
 */
import { WebSocket } from 'ws';

const ECHO_INTERVAL_MS = 2;

/** Round trips to the bare echo, one every few milliseconds, until `until` settles. */
export async function measureEcho(port: number, until: Promise<unknown>): Promise<number[]> {
  const roundTrips: number[] = [];
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let running = true;
  // The flag is read only between samples, so the last ping still gets its echo.
  void until.finally(() => (running = false));
  while (running) {
    const started = performance.now();
    await new Promise<void>((resolve) => {
      socket.once('message', () => resolve());
      socket.send('ping');
    });
    roundTrips.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, ECHO_INTERVAL_MS));
  }
  socket.close();
  return roundTrips;
}
