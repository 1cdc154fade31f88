// Phone builds carry no test tools.
import type { RouteEntry } from '@/pages/route';

export function DevTools(): null {
  return null;
}

export function installDevTools(): void {}

export function devRoutes(): Array<[string, RouteEntry]> {
  return [];
}

export function exposeDevTools(_store: unknown): void {}
