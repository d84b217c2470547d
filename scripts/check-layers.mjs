// The layer rules of .dependency-cruiser.cjs: the app's src/ must break none of them, and every rule
// must catch its case in scripts/layers-fixture (so a rule that silently stops matching fails here).
// Run: node scripts/check-layers.mjs (part of `npm run lint`).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = fileURLToPath(new URL('./layers-fixture/', import.meta.url));
const config = fileURLToPath(new URL('../.dependency-cruiser.cjs', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));

function violations(cwd) {
  let output;
  try {
    output = execFileSync(process.execPath, [cli, 'src', '--config', config, '--output-type', 'json'], {
      cwd,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    // The CLI exits non-zero when it finds errors; its report is still on stdout.
    output = error.stdout;
    if (!output) throw error;
  }
  return JSON.parse(output).summary.violations;
}

const describe = (v) =>
  `  ${v.rule.name}: ${v.from} -> ${v.to}${v.cycle ? ` (cycle: ${v.cycle.map((c) => c.name ?? c).join(' -> ')})` : ''}`;

let failed = false;
const own = violations(root);
if (own.length) {
  failed = true;
  console.error(`src/ breaks the layer rules:\n${own.map(describe).join('\n')}`);
}

const caught = new Set(violations(fixture).map((v) => v.rule.name));
const rules = createRequire(import.meta.url)(config).forbidden.map((rule) => rule.name);
const missed = rules.filter((name) => !caught.has(name));
if (missed.length) {
  failed = true;
  console.error(`These rules no longer catch their case in scripts/layers-fixture: ${missed.join(', ')}`);
}

if (failed) process.exit(1);
console.log(`Layers: src/ keeps all ${rules.length} rules; each rule catches its case in the fixture.`);
