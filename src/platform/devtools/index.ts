// Phone builds carry no test tools.
export function DevTools(): null {
  return null;
}
