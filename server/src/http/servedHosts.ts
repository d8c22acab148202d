import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

const WILDCARDS = new Set(['0.0.0.0', '::']);
const LOOPBACKS = new Set(['127.0.0.1', '::1', 'localhost']);

function bracketed(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The names under which clients reach this server: its bound address, or every address of the machine. */
function ownHostNames(bound: string): Set<string> {
  const names = new Set<string>([bound]);
  if (LOOPBACKS.has(bound)) for (const name of LOOPBACKS) names.add(name);
  if (WILDCARDS.has(bound)) {
    for (const name of LOOPBACKS) names.add(name);
    const machine = hostname().toLowerCase();
    names.add(machine);
    names.add(`${machine}.local`);
    for (const entries of Object.values(networkInterfaces())) for (const entry of entries ?? []) names.add(entry.address);
  }
  return new Set([...names].map((name) => bracketed(name.toLowerCase())));
}

/**
 * The base of the download addresses a request gets: the request's own `Host` when it names
 * this server, else the address the server was started on, so that a forged `Host` cannot point
 * download URLs elsewhere.
 */
export function createBaseUrlFor(address: () => AddressInfo): (protocol: string, host: string | undefined) => string {
  let names: Set<string> | undefined;
  return (protocol, host) => {
    const { address: bound, port } = address();
    names ??= ownHostNames(bound);
    const own = `http://${bracketed(WILDCARDS.has(bound) ? 'localhost' : bound)}:${port}`;
    const match = host === undefined ? null : /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host.toLowerCase());
    if (!match || !names.has(match[1]) || Number(match[2] ?? (protocol === 'https' ? 443 : 80)) !== port) return own;
    return `${protocol}://${match[0]}`;
  };
}
