// The request worker of the web build (src/platform/http/worker_program.ts): its program compiled into
// a script of its own beside the bundles, named by its content. The page names it in a meta tag; a
// returning start starts it from the head, so it runs by the time the entry sends its first requests (a
// worker started later waits for the page's main thread to be free before it can take them), and a
// fresh start, which sends nothing before its intro, leaves it to the app's first request.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const PROGRAM = new URL('../src/platform/http/worker_program.ts', import.meta.url);

/** Writes the worker's script into `jsDir` and returns its name. */
export function writeRequestWorker(jsDir) {
  const { outputText, diagnostics } = ts.transpileModule(readFileSync(PROGRAM, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.ESNext, removeComments: true },
    reportDiagnostics: true,
  });
  if (diagnostics?.length) throw new Error(`request-worker: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText, '\n')}`);
  // The program defines `serve` and nothing else; the worker runs it over its own scope.
  const body = outputText.replace(/^export function serve\(/m, 'function serve(').trim();
  if (/^\s*(import|export)\b/m.test(body) || !body.includes('function serve(')) {
    throw new Error('request-worker: the program must be one function `serve` that imports nothing');
  }
  const code = `${body}\nserve(self);\n`;
  const name = `request-worker-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(jsDir, name), code);
  return name;
}

/** The meta tag the app's client finds the worker's script by (`pageWorker` in src/platform/http/worker_client.ts). */
export function requestWorkerMeta(src) {
  return `  <meta name="request-worker" content="${src}" />\n`;
}

/**
 * The returning start's head script's line that starts the worker and leaves it where the app's client
 * takes it. A page that cannot start it fetches itself.
 */
export function startRequestWorker(src) {
  return `try { window.__requestWorker = new Worker(${JSON.stringify(src)}); } catch (e) {}`;
}
