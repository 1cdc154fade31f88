import { JovFile } from './file';

// An error can reach several hooks (a boundary, then the page's error event): log each once.
const reported = new WeakSet<object>();
const recentTexts: string[] = [];

function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { text: String(error), stack: '' };
}

/** Every error that nothing else caught ends here, and in the error log, exactly once. */
export function reportError(error: unknown, stack?: string): void {
  if (error !== null && typeof error === 'object') {
    if (reported.has(error)) return;
    reported.add(error);
  } else {
    // Thrown texts and numbers have no identity; the same one reported twice in a row is one error.
    const key = String(error);
    if (recentTexts.includes(key)) return;
    recentTexts.push(key);
    if (recentTexts.length > 20) recentTexts.shift();
    setTimeout(() => recentTexts.splice(recentTexts.indexOf(key), 1), 0);
  }
  const d = describe(error);
  void JovFile.log('发生错误：' + d.text + '\r\n' + '错误信息：' + (stack ?? d.stack));
}
