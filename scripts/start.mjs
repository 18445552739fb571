// `npm start`: set-up, a fresh build, and the built page served on localhost.
import { spawn } from 'node:child_process';
import { bin, ensureDependencies, root, run } from './setup.mjs';

ensureDependencies();
run(bin('vite'), ['build']);
const port = process.env.PORT || '4173';
console.log(`\nKlivenka: http://127.0.0.1:${port}/  (demo data without network: http://127.0.0.1:${port}/?mock)\n`);
const server = spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
