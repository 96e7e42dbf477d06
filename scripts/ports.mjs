// The ports `npm start` uses, moved together by --port-base, and the check that they are free.
import { createServer } from 'node:net';

/** Where each port sits above the base of `--port-base N`: N itself is the app. */
export const PORT_LAYOUT = {
  app: 0,
  content: 10,
  counters: 11,
  cloud: 12,
  ftp: 21,
  pasvMin: 30,
  pasvMax: 39,
};
const SPAN = PORT_LAYOUT.pasvMax;

const ROLES = {
  app: 'the app',
  content: 'the backend’s content host',
  counters: 'the backend’s counters host',
  cloud: 'the backend’s cloud host',
  ftp: 'the Photo Store (FTP)',
};

/** `--dev`, `--port-base N` (or `--port-base=N`); anything else is named as unknown. */
export function parseStartArgs(args) {
  let dev = false;
  let portBase;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--dev') dev = true;
    else if (arg === '--port-base' || arg.startsWith('--port-base=')) {
      const raw = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[++i];
      const n = Number(raw);
      if (raw === undefined || !/^\d+$/.test(raw) || n < 1024 || n > 65535 - SPAN)
        return {
          error: `--port-base takes a port from 1024 to ${65535 - SPAN} (got "${raw ?? ''}"); it uses that port and the next ${SPAN}.`,
        };
      portBase = n;
    } else return { error: `Unknown option "${arg}". npm start takes --dev and --port-base N.` };
  }
  return { dev, portBase };
}

/**
 * Every port of one `npm start`. Without a base, the defaults, or the backend's own port variables
 * (CONTENT_PORT, …) where the shell sets them, so the app is built for the ports the backend takes.
 */
export function startPorts({ dev, portBase, env = {} }) {
  if (portBase !== undefined)
    return Object.fromEntries(Object.entries(PORT_LAYOUT).map(([k, offset]) => [k, portBase + offset]));
  const port = (name, fallback) => (/^\d+$/.test(env[name] ?? '') ? Number(env[name]) : fallback);
  const pasvMin = port('FTP_PASV_MIN', 2130);
  return {
    app: dev ? 5173 : 4173,
    content: port('CONTENT_PORT', 8710),
    counters: port('COUNTERS_PORT', 8711),
    cloud: port('CLOUD_PORT', 8712),
    ftp: port('FTP_PORT', 2121),
    pasvMin,
    pasvMax: port('FTP_PASV_MAX', pasvMin + 9),
  };
}

/** Whether 127.0.0.1:`port` can be listened on now; the reason when it cannot. */
export function portState(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (e) => resolve(e.code === 'EADDRINUSE' ? 'taken' : e.code || 'refused'));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve('free')));
  });
}

async function allFree(ports) {
  for (const p of ports) if ((await portState(p)) !== 'free') return false;
  return true;
}

const rangeOf = (ports) => {
  const out = [ports.app, ports.content, ports.counters, ports.cloud, ports.ftp];
  for (let p = ports.pasvMin; p <= ports.pasvMax; p++) out.push(p);
  return out;
};

/** A base whose whole span is free, to suggest; undefined when none of the few tried is. */
export async function freePortBase(from = 30000) {
  for (let base = from; base <= 65535 - SPAN; base += 1000) {
    if (await allFree(rangeOf(startPorts({ portBase: base })))) return base;
  }
  return undefined;
}

/**
 * The lines that say which ports are taken and how to move them all; none when every port is free.
 * `current` is the base in use, so the suggestion is another one.
 */
export async function busyPortLines(ports, current) {
  const lines = [];
  for (const [key, role] of Object.entries(ROLES)) {
    const state = await portState(ports[key]);
    if (state !== 'free') lines.push(`Port ${ports[key]} (${role}) is ${describe(state)}.`);
  }
  const pasv = [];
  for (let p = ports.pasvMin; p <= ports.pasvMax; p++) if ((await portState(p)) !== 'free') pasv.push(p);
  if (pasv.length)
    lines.push(
      `Port${pasv.length > 1 ? 's' : ''} ${pasv.join(', ')} (the Photo Store’s passive data ports ${ports.pasvMin}–${ports.pasvMax}) ${pasv.length > 1 ? 'are' : 'is'} taken by another program.`,
    );
  if (!lines.length) return lines;
  const base = await freePortBase(current === undefined ? 30000 : current + 1000);
  lines.push(
    base === undefined
      ? 'Stop that program, or move every port: npm start -- --port-base N (N and the next 39 ports).'
      : `Stop that program, or move every port: npm start -- --port-base ${base} (uses ${base}–${base + SPAN}, free now).`,
  );
  return lines;
}

function describe(state) {
  if (state === 'taken') return 'taken by another program';
  if (state === 'EACCES') return 'not open to this user';
  return `not available (${state})`;
}
