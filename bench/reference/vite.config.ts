import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// A bare Ionic Vue tabs app, the yardstick of the benchmark; same tree-shaking as the app.
const ionicComponentFile = /(@ionic\/core|ionicons)\/components\/ion-[a-z-]+\.js$/;

export default defineConfig({
  root: import.meta.dirname,
  plugins: [vue()],
  build: {
    target: 'es2020',
    outDir: '../../dist-ref',
    emptyOutDir: true,
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponentFile.test(id) } },
  },
});
