// The accessibility engine over every screen and state a journey shows: axe-core, put into the page
// the first time it is asked there, with the WCAG 2.x A and AA rules and axe's best practice. A
// journey fails on any finding of impact "moderate" or worse; minor ones are counted and left to
// judgement. A finding that is the engine's own mistake is named in ALLOWED, with the reason.
//
// `visible()` and every screenshot ask for a scan; a state already scanned (the same address, the
// same shown text and the same chosen controls) is not scanned again.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
export const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];
const FAILING = new Set(['critical', 'serious', 'moderate']);
// A scan taken while a sheet rises or a screen fades in sees half-transparent text; a finding
// counts only when a second scan, after the motion, still finds it.
const SETTLE_MS = 700;

/**
 * The engine's own mistakes: a rule, the nodes it misjudges (matched on their HTML) and why it is
 * wrong there. Nothing else belongs here.
 */
export const ALLOWED = [];

const audits = new WeakMap();
export const totals = {
  states: 0,
  scans: 0,
  /** Per impact: findings (one per rule and journey) and the distinct nodes they name. */
  byImpact: Object.fromEntries(IMPACTS.map((impact) => [impact, { findings: 0, nodes: 0 }])),
  /** Distinct nodes per journey that ALLOWED set aside. */
  allowed: 0,
};

const failingOf = (found) => found.filter((v) => FAILING.has(v.impact));

/** Starts auditing `page`: scans asked for on a page nobody audits (the bench's) do nothing. */
export function audit(page) {
  const record = { seen: new Set(), found: new Map(), excused: new Set() };
  audits.set(page, record);
  const all = () =>
    [...record.found.values()].map((v) => ({ ...v, targets: [...v.targets], where: [...v.where] }));
  return {
    /** Every finding on this page so far, of every impact, with all its nodes. */
    found: all,
    /** The findings that fail the journey, one line per rule, or "" when none. */
    report() {
      return failingOf(all())
        .map(
          (v) =>
            `${v.id} (${v.impact}, ${v.targets.length} nodes) ${v.help}: ` +
            `${v.targets.slice(0, 3).join(' ; ')}; seen at ${v.where.slice(0, 3).join(', ')}`,
        )
        .join('\n');
    },
    /** Adds this page's findings to the counts by impact; once, when its journey ends. */
    count() {
      for (const v of record.found.values()) {
        totals.byImpact[v.impact].findings += 1;
        totals.byImpact[v.impact].nodes += v.targets.size;
      }
      totals.allowed += record.excused.size;
    },
  };
}

/** The counts by impact as one line. */
export function byImpactLine() {
  const parts = IMPACTS.map((impact) => {
    const { findings, nodes } = totals.byImpact[impact];
    return `${impact} ${findings} (${nodes} nodes)`;
  });
  return `${parts.join(', ')}; ${totals.allowed} allowed nodes`;
}

/** What tells one state of the page from another. */
function stateOf() {
  const chosen = [...document.querySelectorAll('[aria-checked="true"],[aria-selected="true"]')]
    .map((el) => el.getAttribute('aria-label') ?? el.textContent)
    .join('|');
  return `${location.pathname}\n${document.body.innerText}\n${chosen}`;
}

/** The page's findings; a node ALLOWED names is set aside in `excused`, a rule left empty dropped. */
async function findings(page) {
  const violations = await page.evaluate(async (values) => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values },
      resultTypes: ['violations'],
    });
    return result.violations;
  }, TAGS);
  return violations.map((v) => ({
    ...v,
    nodes: v.nodes.filter((node) => !allowed(v.id, node)),
    excused: v.nodes.filter((node) => allowed(v.id, node)),
  }));
}

function allowed(rule, node) {
  return ALLOWED.some((entry) => entry.rule === rule && entry.html.test(node.html));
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
  let found = await findings(page);
  if (found.some((v) => v.nodes.length)) {
    await page.waitForTimeout(SETTLE_MS);
    totals.scans += 1;
    const again = new Map((await findings(page)).map((v) => [v.id, v]));
    found = found.filter((v) => again.has(v.id)).map((v) => again.get(v.id));
  }
  for (const v of found) {
    for (const node of v.excused) record.excused.add(`${v.id} ${describe(node)}`);
    if (!v.nodes.length) continue;
    const entry = record.found.get(v.id) ?? {
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: new Set(),
      where: new Set(),
    };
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
