import { createBackend } from './server.js';

const port = Number(process.env['PORT'] ?? 8787);
const origins = (process.env['CORS_ORIGINS'] ?? '').split(',').filter(Boolean);

createBackend({ port, origins, log: process.env['LOG'] === '1' })
  .then(({ url }) => {
    console.log(`Development backend listening on ${url}`);
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
