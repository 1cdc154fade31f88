/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ENDPOINT_PATHS } from '../src/tools/url';
import { ENDPOINTS, joinTables } from './appserver';
import type { Endpoint } from './endpoints/common';

const README = readFileSync(join(__dirname, 'README.md'), 'utf8');

/** The app-server paths of the first table after `heading`: path → whether it carries the login star. */
function readmeTable(heading: string): Record<string, boolean> {
  const at = README.indexOf(heading);
  if (at < 0) throw new Error(`README has no "${heading}"`);
  const lines = README.slice(at).split('\n');
  const head = lines.findIndex((l) => l.startsWith('|'));
  const listed: Record<string, boolean> = {};
  // The header and its rule, then the rows up to the first line that is not one.
  for (let i = head + 2; lines[i]?.startsWith('|'); i++) {
    for (const m of lines[i].split('|')[1].matchAll(/`(\/b\/[^`]+)`( \*)?/g)) listed[m[1]] = m[2] !== undefined;
  }
  return listed;
}

/** The served endpoints that `pick` takes: path → whether it needs a login. */
const served = (pick: (e: Endpoint) => boolean) =>
  Object.fromEntries([...ENDPOINTS].filter(([, e]) => pick(e)).map(([name, e]) => [ENDPOINT_PATHS[name], e.login]));

describe('the endpoint tables', () => {
  test('the README lists exactly the served endpoints, starred where they need a login; its upload table exactly those answered whole', () => {
    const listed = readmeTable('Served now (fields → data keys):');
    expect(Object.keys(listed).length).toBeGreaterThan(20);
    expect(listed).toEqual(served(() => true));
    expect(readmeTable('## Uploads')).toEqual(served((e) => e.whole === true));
  });

  test('a name given by two subjects is refused, not shadowed', () => {
    const e: Endpoint = { login: false, handle: () => ({}) };
    expect(() => joinTables({ city: { cityList: e }, home: { cityList: e, homeTupian: e } })).toThrow('endpoint cityList is in both city and home');
  });
});
