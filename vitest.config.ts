import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: {
      deps: {
        // @ionic/angular imports the directory '@ionic/core/loader', which Node's ESM resolver refuses.
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
