import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Every rule axe breaks, with the first few elements that break it, so a failure says what to mend. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((violation) => {
    const where = violation.nodes
      .slice(0, 3)
      .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    return [`${violation.id} (${violation.nodes.length} nodes): ${violation.help}`, ...where].join('\n');
  });
}
