import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from './build';

const AXE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** A rule broken, with up to eight of its places (and, for contrast, the colours found there). */
export type Finding = { id: string; impact: string; nodes: string[] };

/** The critical and serious findings of axe-core (WCAG 2.1 A/AA and best practices) on the page as shown. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<any> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    type Node = {
      target: string[];
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
    };
    const place = (n: Node) => {
      const data = n.any[0]?.data;
      const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
      return `${n.target.join(' ')}${colours}`;
    };
    return (result.violations as { id: string; impact: string; nodes: Node[] }[])
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 8).map(place) }));
  });
}

export type TabStop = { name: string; hidden: boolean };

/**
 * Presses Tab from the top of the page until focus comes round again, and notes each stop, and
 * whether the user could see it: a stop under an `aria-hidden` screen, or covered by the screen
 * shown over it, is hidden.
 */
export async function tabStops(page: Page, limit = 150): Promise<TabStop[]> {
  // Tab goes on from the element focused last: start from a mark at the very top of the page.
  await page.evaluate(() => {
    const mark = document.createElement('div');
    mark.tabIndex = -1;
    mark.id = 'audit-start';
    document.body.prepend(mark);
    mark.focus();
  });
  const stops: TabStop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (i === 0) await page.evaluate(() => document.getElementById('audit-start')?.remove());
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      let key = el.dataset.auditKey;
      if (!key) {
        key = String(Math.random());
        el.dataset.auditKey = key;
      }
      const rect = el.getBoundingClientRect();
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      const covered = !top || !(el.contains(top) || top.contains(el));
      const hidden =
        !!el.closest('[aria-hidden="true"], [inert]') ||
        rect.width === 0 ||
        rect.height === 0 ||
        !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ||
        covered;
      const name =
        (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().slice(0, 40) ||
        el.outerHTML.slice(0, 80);
      return { key, name, hidden };
    });
    if (!stop || seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ name: stop.name, hidden: stop.hidden });
  }
  return stops;
}

/** What one screen came to: its findings and its Tab stops. */
export type ScreenAudit = {
  screen: string;
  findings: Finding[];
  stops: number;
  hiddenStops: number;
  stopNames: string[];
};

export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  const findings = await axeFindings(page);
  const stops = await tabStops(page);
  return {
    screen,
    findings,
    stops: stops.length,
    hiddenStops: stops.filter((s) => s.hidden).length,
    stopNames: stops.map((s) => (s.hidden ? `(hidden) ${s.name}` : s.name)),
  };
}

/** One line a screen: findings by rule, and Tab stops (hidden ones in brackets). */
export function auditTable(audits: ScreenAudit[]): string {
  return audits
    .map((a) => {
      const counts = (impact: string) => a.findings.filter((f) => f.impact === impact).length;
      const rules = a.findings.map((f) => `${f.id}(${f.impact[0]})`).join(' ');
      return `${a.screen.padEnd(24)} critical ${counts('critical')} serious ${counts('serious')}  tab ${a.stops} (hidden ${a.hiddenStops})  ${rules}`;
    })
    .join('\n');
}

/**
 * Presses Tab until the element with this test id (or a name that matches) has the focus; counts the presses and the
 * stops on the way that the user could not see.
 */
export async function tabTo(
  page: Page,
  target: string | RegExp,
  limit = 60,
): Promise<{ presses: number; hidden: string[] }> {
  const hidden: string[] = [];
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { id: null, hidden: false, name: '' };
      const rect = el.getBoundingClientRect();
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      const covered = !top || !(el.contains(top) || top.contains(el));
      return {
        id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        hidden: !!el.closest('[aria-hidden="true"], [inert]') || covered,
        name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim().slice(0, 40),
      };
    });
    if (stop.hidden) hidden.push(stop.name);
    if (typeof target === 'string' ? stop.id === target : target.test(stop.name)) return { presses, hidden };
  }
  throw new Error(`Tab never reached ${String(target)} in ${limit} presses`);
}
