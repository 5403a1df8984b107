import { createBackend } from './server.js';

const port = Number(process.env['PORT'] ?? 8787);
const origins = (process.env['CORS_ORIGINS'] ?? '').split(',').filter(Boolean);

// DEV_CONTROLS=1 turns on the test controls under /__dev (reset, faults, state, request log).
createBackend({
  port,
  origins,
  log: process.env['LOG'] === '1',
  controls: process.env['DEV_CONTROLS'] === '1',
})
  .then(({ url }) => {
    console.log(`Development backend listening on ${url}`);
    if (process.env['DEV_CONTROLS'] === '1') {
      console.log('Test controls under /__dev (local tools only)');
    }
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
