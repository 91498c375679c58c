import type { renderRouter } from 'expo-router/testing-library';

/** Route names of the root stack, bottom first. */
export function stackOf(
  rendered: Pick<Awaited<ReturnType<typeof renderRouter>>, 'getRouterState'>,
): string[] {
  const root = rendered.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}
