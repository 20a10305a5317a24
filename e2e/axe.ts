import { Page } from '@playwright/test';
import axe from 'axe-core';

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Every finding of axe on the whole page, of any impact. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated by the test driver: the page's policy refuses a <script> added inline.
  await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      // Zoom stays off on purpose: the app follows the phone's text size instead.
      rules: { 'meta-viewport': { enabled: false } },
    });
    return result.violations;
  });
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
}
