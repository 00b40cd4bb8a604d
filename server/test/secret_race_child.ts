// One of several processes that a test starts at once: says it is ready, waits for the go file, then prints the
// secret that loadOrCreateSecret gives for the file.
import { existsSync } from 'node:fs';
import { loadOrCreateSecret } from '../secret_store';

const [file, go] = process.argv.slice(2);
process.stdout.write('ready\n');
const deadline = Date.now() + 30_000;
while (!existsSync(go) && Date.now() < deadline) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2);
process.stdout.write(`${loadOrCreateSecret({}, file, () => undefined)}\n`);
