// Every budget of `npm run bench` in one table: a line's ratio, last on the line and rounded as
// printed, may be at most its budget. Each bench prints its lines through `ratioLine`, which
// follows a line that has a budget with the verdict; scripts/bench.mjs gathers the verdicts of
// all the benches into the last lines of the run.
export const budgets = {
  cold_start_vs_blank: 1.4,
  cold_start_vs_floor_phone: 1.3,
  web_js_gzip_vs_blank: 2.2,
  hermes_bundle_vs_blank: 1.5,
  markers_2000_vs_leaflet: 0.7,
  markers_200_vs_leaflet: 1.0,
  markers_200_from_navigation_vs_leaflet: 1.5,
  markers_200_from_navigation_vs_leaflet_phone: 1.1,
  list_10000_vs_floor: 1.2,
  decode_cold_vs_json_parse_web: 2.0,
  decode_vs_json_parse: 1.5,
  decode_vs_json_parse_hermes: 3.5,
  heap_2000_markers_vs_leaflet: 1.5,
  heap_after_200_reloads_vs_leaflet: 1.6,
  heap_200_reloads_vs_first_reload: 1.05,
};

/** `budget NAME ≤ B: held` or `NOT held`, as scripts/bench.mjs reads it back. */
export const verdictPattern = /^budget (\S+) ≤ ([\d.]+): (held|NOT held) \(([\d.]+)\)$/;

/**
 * Prints `name: ratio`, then, when the line has a budget, its verdict on the printed ratio.
 * Gives back whether the budget held (true for a line without one).
 */
export function ratioLine(name, ratio, log = console.log) {
  const shown = ratio.toFixed(2);
  log(`${name}: ${shown}`);
  const budget = budgets[name];
  if (budget === undefined) return true;
  const held = Number(shown) <= budget;
  log(`budget ${name} ≤ ${budget.toFixed(2).replace(/0$/, '')}: ${held ? 'held' : 'NOT held'} (${shown})`);
  return held;
}

/**
 * The run's last lines from the verdicts printed by every bench: how many held, which did not,
 * and which budgets no bench measured (a line that was "not measurable" says why above).
 */
export function summary(verdicts, { partial = false } = {}) {
  const over = verdicts.filter((line) => !line.held);
  const missing = Object.keys(budgets).filter((name) => !verdicts.some((line) => line.name === name));
  const parts = [`${verdicts.length - over.length} of ${verdicts.length} held`];
  if (over.length > 0)
    parts.push(`over: ${over.map((line) => `${line.name} ${line.shown} > ${line.budget}`).join(', ')}`);
  if (!partial && missing.length > 0) parts.push(`not measured: ${missing.join(', ')}`);
  const held = over.length === 0 && (partial || missing.length === 0);
  return `bench budgets ${held ? 'held' : 'not held'}: ${parts.join('; ')}`;
}

export function readVerdict(line) {
  const match = verdictPattern.exec(line.trim());
  if (!match) return undefined;
  const [, name, budget, verdict, shown] = match;
  return { name, budget, held: verdict === 'held', shown };
}
