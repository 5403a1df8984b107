import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Each spec file gets a fresh environment: a fake timer or a spy left behind by one file
    // must not change what another file sees.
    isolate: true,
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/] } },
  },
});
