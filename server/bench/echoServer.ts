import { WebSocketServer } from 'ws';

// A bare WebSocket echo, the yardstick the realtime latency is compared with.
const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
server.on('connection', (socket) => socket.on('message', (data, isBinary) => socket.send(data, { binary: isBinary })));
server.on('listening', () => {
  const address = server.address();
  if (typeof address === 'object' && address) console.log(`echo listening on ${address.port}`);
});
