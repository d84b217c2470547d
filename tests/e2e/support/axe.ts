/**
 * The accessibility check of the browser journeys: axe on what is on screen, failing on serious and
 * critical violations with a readable list of what broke where.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe on the page as it is now and lists the serious and critical findings. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes
        .map((node) => ({ where: node.target.join(' '), message: node.any[0]?.message }))
        .map(({ where, message }) => `${where}${message ? ` (${message})` : ''}`),
    }));
}

/** Fails with the list of serious and critical axe findings on the page as it is now. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  const report = findings.map((f) => `${f.rule} [${f.impact}] ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');
  expect(findings, `${screen}: serious or critical accessibility findings\n${report}`).toEqual([]);
}
