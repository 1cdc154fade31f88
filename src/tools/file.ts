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

/** Drops whole entries from the front until the text fits. */
function capLog(text: string): string {
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  while (bytes(text) > LOG_MAX_BYTES) {
    const end = text.indexOf(`\r\n${RULE}\r\n`, text.indexOf(`\r\n${RULE}\r\n`) + 1);
    if (end < 0) return '';
    text = text.slice(end + RULE.length + 4);
  }
  return text;
}

// Appends run one after another, so entries never interleave or overwrite each other.
let writing: Promise<void> = Promise.resolve();

async function append(text: string): Promise<void> {
  if (!JovFileDir.logFilePath) await JovFileDir.initDir();
  const path = JovFileDir.logFilePath;
  if (!(await fs.exists(path))) await fs.makeDir(JovFileDir.base + 'log');
  const entry = logEntry(stripQueries(text));
  const old = (await fs.exists(path)) ? await fs.readText(path) : '';
  await fs.writeText(path, capLog(old + entry));
  console.log('写入日志文件：' + entry);
}

export const JovFile = {
  /** Appends one entry to the error log. A failing write is printed, never reported as an error again. */
  log(text: string): Promise<void> {
    writing = writing.then(async () => {
      try {
        await append(text);
      } catch (e) {
        console.log('写入日志文件失败：' + String(e));
      }
    });
    return writing;
  },
};
