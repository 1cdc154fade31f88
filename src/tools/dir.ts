// The app's directories and its error log. Everything below the file routines writes to the log
// (the cache, the request routine), so the log lives here, apart from the uploads that use the request
// routine themselves.
import { fs } from '@/platform/fs';
import { JovDate } from './date';
import { stripQueries } from './redact';

/** The log keeps at most this many bytes; the oldest entries go first. */
export const LOG_MAX_BYTES = 256 * 1024;
const RULE = '-----------';

export const JovFileDir = {
  tmp: '',
  base: '',
  logFilePath: '',

  async initDir(): Promise<void> {
    JovFileDir.tmp = (await fs.tmpDir()) + '/';
    JovFileDir.base = (await fs.documentDir()) + '/';
    JovFileDir.logFilePath = JovFileDir.base + 'log/log.txt';
    if (!(await fs.exists(JovFileDir.logFilePath))) {
      await fs.makeDir(JovFileDir.base + 'log');
      await fs.writeText(JovFileDir.logFilePath, '');
    }
  },
};

export function logEntry(text: string, when = new Date()): string {
  return `${JovDate.format(when)}\r\n${RULE}\r\n${text}\r\n${RULE}\r\n`;
}

const ENTRY_END = `\r\n${RULE}\r\n`;

/** Drops whole entries from the front until the text fits. */
export function capLog(text: string): string {
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  while (bytes(text) > LOG_MAX_BYTES) {
    const end = text.indexOf(ENTRY_END, text.indexOf(ENTRY_END) + 1);
    if (end < 0) return '';
    text = text.slice(end + ENTRY_END.length);
  }
  return text;
}

// Every change of the log file runs in this queue, so entries never interleave, and an entry written
// while the log is being uploaded lands in the fresh log, not in the one being sent.
let queue: Promise<unknown> = Promise.resolve();
export function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}

export async function ensureLog(): Promise<string> {
  if (!JovFileDir.logFilePath) await JovFileDir.initDir();
  if (!(await fs.exists(JovFileDir.logFilePath))) {
    await fs.makeDir(JovFileDir.base + 'log');
    await fs.writeText(JovFileDir.logFilePath, '');
  }
  return JovFileDir.logFilePath;
}

/** Appends one entry to the error log (`JovFile.log`). A failing write is printed, never reported as an error again. */
export function appendLog(entryText: string): Promise<void> {
  return serial(async () => {
    const path = await ensureLog();
    const entry = logEntry(stripQueries(entryText));
    await fs.writeText(path, capLog((await fs.readText(path)) + entry));
    console.log('写入日志文件：' + entry);
  }).catch((e) => console.log('写入日志文件失败：' + String(e)));
}
