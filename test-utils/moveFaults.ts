/**
 * Where drawn things stand in two frames of a screen, and what moved between them that the change does
 * not account for. Pure, so that the phone walks (test-utils/drawnLayout) and the browser tests share it.
 */

type Box = { left: number; top: number };

/** A thing drawn, keyed by what it is and says with its rank among equals in the tree's order. */
type Placed = { key: string; box: Box };

export type Placement = { drawn: Placed[] };

const tolerance = 0.5;

/**
 * What moved from one frame to the next that its change does not account for. What the later frame adds
 * and what it no longer draws may push what follows them in the tree's order; so the drawn things that
 * both frames hold fall into runs, cut wherever something was added or taken away between them. The
 * run before the first such change must not move at all; in each later run, what moves moves as one.
 */
export function moveFaults(before: Placement, after: Placement): string[] {
  const was = new Map(before.drawn.map((d) => [d.key, d]));
  const is = new Map(after.drawn.map((d) => [d.key, d]));
  // A thing's run: how many additions precede it in the later order, and removals in the earlier.
  const added = new Map<string, number>();
  let count = 0;
  for (const d of after.drawn) {
    if (!was.has(d.key)) count += 1;
    else added.set(d.key, count);
  }
  const runOf = new Map<string, string>();
  count = 0;
  for (const d of before.drawn) {
    if (!is.has(d.key)) count += 1;
    else runOf.set(d.key, `${added.get(d.key)}/${count}`);
  }
  const faults: string[] = [];
  const still = { dx: 0, dy: 0, key: '' };
  const runShift = new Map<string, typeof still>([['0/0', still]]);
  for (const d of after.drawn) {
    const old = was.get(d.key);
    if (!old) continue;
    const run = runOf.get(d.key)!;
    const dx = d.box.left - old.box.left;
    const dy = d.box.top - old.box.top;
    const expected = runShift.get(run);
    const moved = Math.abs(dx) > tolerance || Math.abs(dy) > tolerance;
    // Outside the first run, what stays where it was (a bar fixed to the screen) is no fault.
    if (expected !== still && !moved) continue;
    if (!expected) runShift.set(run, { dx, dy, key: d.key });
    else if (Math.abs(dx - expected.dx) > tolerance || Math.abs(dy - expected.dy) > tolerance)
      faults.push(
        `${d.key} moved by (${dx.toFixed(1)}, ${dy.toFixed(1)})` +
          (expected === still
            ? ', with nothing added or taken away before it'
            : `, while ${expected.key} moved by (${expected.dx.toFixed(1)}, ${expected.dy.toFixed(1)})`),
      );
  }
  return faults;
}
