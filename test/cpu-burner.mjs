// Keeps every core busy until stopped (or for the given seconds), to show that the tests hold on a
// loaded machine:  node test/cpu-burner.mjs [seconds] & npm test; kill %1
import { cpus } from 'node:os';
import { Worker, isMainThread } from 'node:worker_threads';

if (isMainThread) {
  const seconds = Number(process.argv[2] ?? 0);
  const n = cpus().length;
  for (let i = 0; i < n; i++) new Worker(new URL(import.meta.url));
  console.log(`burning ${n} cores` + (seconds > 0 ? ` for ${seconds} s` : ' until stopped'));
  if (seconds > 0) setTimeout(() => process.exit(0), seconds * 1000);
} else {
  for (;;) Math.sqrt(Math.random());
}
