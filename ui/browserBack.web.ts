// The browser's back closes an open sheet or dialog first, as the phone's back does. Each open
// one holds an extra history entry (the same address and router record, marked) that a back
// press spends on it; the router never hears of that press, so the screen under it stays.
const MARK = 'quarlexLayer';

let top: { id: number; close: () => void } | undefined;
let ours = 0;
let ids = 0;
let listening = false;

const markOf = (): unknown => (window.history.state as Record<string, unknown> | null)?.[MARK];

// In the capture phase, so it runs before the router's own listener and can keep it from the event.
function onPopState(event: PopStateEvent) {
  if (ours > 0) {
    // The step back that a closed layer took off its own entry.
    ours -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const mark = markOf();
  if (top && mark !== top.id) {
    event.stopImmediatePropagation();
    const layer = top;
    top = undefined;
    layer.close();
    return;
  }
  if (!top && mark !== undefined) {
    // An entry left behind by a layer whose screen was left while it was open: step over it.
    event.stopImmediatePropagation();
    window.history.back();
  }
}

/**
 * Holds a history entry while something is open; gives the release to call when it closes, told
 * not to step back when its screen was left: the router's entry may not be written yet, and the
 * entry left behind is stepped over later.
 */
export function holdBrowserBack(close: () => void): (stepBack?: boolean) => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  const id = ++ids;
  window.history.pushState({ ...window.history.state, [MARK]: id }, '', window.location.href);
  top = { id, close };
  return (stepBack = true) => {
    if (top?.id !== id) return;
    top = undefined;
    if (!stepBack) return;
    // Closed some other way (the backdrop, Escape): its entry goes, unless the router has
    // already put a newer one over it.
    if (markOf() === id) {
      ours += 1;
      window.history.back();
    }
  };
}
