#!/usr/bin/env node
// The app in the browser against the bundled demo content server: starts the content server,
// then Expo's web dev server (which opens the browser). Ctrl-C stops both.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const { startContentServer } = require('../content-server/server.js');

async function run() {
  const content = await startContentServer({ port: Number(process.env.CONTENT_PORT || 8787), host: '0.0.0.0' });
  console.log(`Demo content server: ${content.url}`);
  const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void content.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void content.close();
    process.exit(code ?? 0);
  });
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
