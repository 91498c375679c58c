/**
 * The one "is this answer still wanted" rule. A request takes `wanted()` as it starts; the check
 * stays true until `forget()` drops every request under way (a newer request that replaces them, a
 * clear) or `close()` drops all, also those started later (their screen has gone).
 */
export type Guard = {
  wanted: () => () => boolean;
  forget: () => void;
  close: () => void;
  open: () => void;
  readonly closed: boolean;
};

export function guard(): Guard {
  let generation = 0;
  let closed = false;
  return {
    wanted: () => {
      const mine = generation;
      return () => !closed && mine === generation;
    },
    forget: () => {
      generation += 1;
    },
    close: () => {
      closed = true;
    },
    open: () => {
      closed = false;
    },
    get closed() {
      return closed;
    },
  };
}
