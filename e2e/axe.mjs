// The accessibility engine over every screen and state a journey shows: axe-core, put into the page
// the first time it is asked there. A journey fails on any violation of impact "critical" or
// "serious"; lesser ones are best practice and left to judgement.
//
// `visible()` and every screenshot ask for a scan; a state already scanned (the same address, the
// same shown text and the same chosen controls) is not scanned again.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const FAILING = new Set(['critical', 'serious']);
// A scan taken while a sheet rises or a screen fades in sees half-transparent text; a violation
// counts only when a second scan, after the motion, still finds it.
const SETTLE_MS = 700;

const audits = new WeakMap();
export const totals = { states: 0, scans: 0, violations: 0 };

/** Starts auditing `page`: scans asked for on a page nobody audits (the bench's) do nothing. */
export function audit(page) {
  const record = { seen: new Set(), found: new Map() };
  audits.set(page, record);
  return {
    /** Every violation found on this page so far, with all its nodes. */
    found: () =>
      [...record.found.values()].map((v) => ({ ...v, targets: [...v.targets], where: [...v.where] })),
    /** The violations found on this page so far, one line per rule, or "" when none. */
    report() {
      return [...record.found.values()]
        .map(
          (v) =>
            `${v.id} (${v.impact}, ${v.targets.size} nodes) ${v.help}: ` +
            `${[...v.targets].slice(0, 3).join(' ; ')}; seen at ${[...v.where].slice(0, 3).join(', ')}`,
        )
        .join('\n');
    },
  };
}

/** What tells one state of the page from another. */
function stateOf() {
  const chosen = [...document.querySelectorAll('[aria-checked="true"],[aria-selected="true"]')]
    .map((el) => el.getAttribute('aria-label') ?? el.textContent)
    .join('|');
  return `${location.pathname}\n${document.body.innerText}\n${chosen}`;
}

async function failing(page) {
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
}

/** Scans the page as it stands, once per state; `where` names the state in the report. */
export async function scan(page, where) {
  const record = audits.get(page);
  if (!record || page.isClosed()) return;
  let state;
  try {
    state = await page.evaluate(stateOf);
  } catch {
    return; // the page is navigating: the next step scans where it lands
  }
  if (record.seen.has(state)) return;
  record.seen.add(state);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: SOURCE });
  totals.states += 1;
  totals.scans += 1;
  const keep = (list) => list.filter((v) => FAILING.has(v.impact));
  let found = keep(await failing(page));
  if (found.length) {
    await page.waitForTimeout(SETTLE_MS);
    totals.scans += 1;
    const again = new Map(keep(await failing(page)).map((v) => [v.id, v]));
    found = found.filter((v) => again.has(v.id)).map((v) => again.get(v.id));
  }
  for (const v of found) {
    const entry = record.found.get(v.id) ?? {
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: new Set(),
      where: new Set(),
    };
    if (!record.found.has(v.id)) totals.violations += 1;
    for (const node of v.nodes) entry.targets.add(describe(node));
    entry.where.add(where);
    record.found.set(v.id, entry);
  }
}

/** A node as a reader can find it: its selector, and what axe says of it (contrast gives colours). */
function describe(node) {
  const said = [...node.any, ...node.all, ...node.none].map((check) => check.message).find(Boolean);
  const html = node.html.replace(/\s+/g, ' ').slice(0, 90);
  return `${node.target.join(' ')} ${html}${said ? ` (${said})` : ''}`;
}
