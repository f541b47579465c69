import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AxeFinding {
  id: string;
  impact: Impact;
  nodes: string[];
}

/** Resolves once every finite animation and transition of the page has ended. */
export async function settled(page: Page): Promise<void> {
  // One screen shown: a push or a pop has ended.
  await page.waitForFunction(
    () => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * Audits the page as it stands against WCAG 2.2 A and AA and fails on every finding of impact
 * serious or critical. Each screen's counts per impact are attached to the test's report.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const findings: AxeFinding[] = results.violations.map((violation) => ({
    id: violation.id,
    impact: (violation.impact ?? 'minor') as Impact,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const finding of findings) counts[finding.impact] += finding.nodes.length;
  await test.info().attach(`axe ${screen}`, {
    body: JSON.stringify({ screen, counts, findings }, null, 2),
    contentType: 'application/json',
  });
  if (process.env['AXE_REPORT'])
    console.log(`axe ${screen}: ${JSON.stringify(counts)} ${JSON.stringify(findings)}`);
  const blocking = findings.filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical',
  );
  expect.soft(blocking, `serious or critical findings on ${screen}`).toEqual([]);
}
