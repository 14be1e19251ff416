// CLI: tsx server/main.ts --port N [--host H] [--test-controls] [--update-newer | --update-forced]
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDemoServer } from './app';
import type { OfferedRelease } from './update';

/**
 * What the command line settles for the run. `update` stays undefined unless one of the two update
 * flags is given; if both are, the later one wins.
 */
interface Args {
  port: number;
  host: string;
  testControls: boolean;
  update?: OfferedRelease;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8787, host: '127.0.0.1', testControls: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Reading a value moves `i` on, so the loop does not meet that value again as an argument:
    // after `--port 8080` the next turn starts past `8080`. A flag that ends the line throws.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') {
      const v = value();
      // Five digits alone would let 99999 through, hence the range test. Port 0 passes and has the
      // system pick a free port.
      if (!/^\d{1,5}$/.test(v) || Number(v) > 65535) throw new Error(`bad port: ${v}`);
      args.port = Number(v);
    } else if (a === '--host') {
      args.host = value();
    } else if (a === '--test-controls') {
      args.testControls = true;
    } else if (a === '--update-newer') {
      args.update = 'newer';
    } else if (a === '--update-forced') {
      args.update = 'forced';
    } else {
      throw new Error(`unknown argument: ${a}`);
    }
  }
  return args;
}

let args: Args;
try {
  args = parseArgs(process.argv.slice(2));
} catch (err) {
  process.stderr.write(
    `${(err as Error).message}\nusage: tsx server/main.ts --port N [--host H] [--test-controls] [--update-newer | --update-forced]\n`,
  );
  process.exit(2);
}

const demo = createDemoServer({ testControls: args.testControls, update: args.update });
const server = createServer((req, res) => demo.handle(req, res));
server.on('error', (err) => {
  process.stderr.write(`demo server failed: ${err.message}\n`);
  process.exit(1);
});
server.listen(args.port, args.host, () => {
  // Read back from the socket, because with port 0 the bound number differs from the requested
  // one.
  const { port } = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port.
  const host = args.host.includes(':') ? `[${args.host}]` : args.host;
  process.stdout.write(`demo server listening on http://${host}:${port}/\n`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // close() waits for open connections to end, so a kept-alive client could hold up the exit
    // unless its connection is cut here.
    server.closeAllConnections();
  });
}
