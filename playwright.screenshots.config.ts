import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The screenshots of the main screens in docs/screenshots/ (npm run screenshots:look): the demo build
// at phone size in both colour schemes, and once at desktop width. Not part of npm test.
const demo = base.projects?.find((project) => project.name === 'demo');
const servers = Array.isArray(base.webServer) ? base.webServer : [];

export default defineConfig({
  ...base,
  testDir: 'tests/screenshots',
  workers: 3,
  projects: [{ name: 'demo', testMatch: /.*\.spec\.ts/, use: { ...base.use, ...demo?.use } }],
  webServer: servers.slice(0, 1),
});
