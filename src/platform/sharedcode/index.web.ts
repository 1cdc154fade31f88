// The web build keeps the code that later screens share out of the page's first scripts
// (scripts/export-web.mjs names it in a meta tag instead): it is fetched once, before the first later
// screen's own code needs it. Without the tag (the code is all in the page) there is nothing to fetch.
let loading: Promise<void> | null = null;

function runScript(src: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // Scripts added together run in the order added.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('页面代码加载失败'));
    };
    document.head.appendChild(script);
  });
}

let firstScreenRun = false;

export function loadSharedCode(): Promise<void> {
  if (loading) return loading;
  const src = typeof document === 'undefined' ? null : document.querySelector('meta[name="shared-code"]')?.getAttribute('content');
  if (!src) return (loading = Promise.resolve());
  const shared = runScript(src).catch((e: unknown) => {
    // The next screen to open tries again.
    loading = null;
    throw e;
  });
  // A returning start's head preloads the first screen's bundle beside this code. Run right after it,
  // its modules are there when the screen's import asks, which then neither fails once nor fetches
  // it again. A failure here is left to that import, which fetches it itself.
  const first = firstScreenRun ? undefined : document.querySelector<HTMLLinkElement>('link[rel="preload"][data-first-screen]')?.href;
  firstScreenRun = true;
  const screen = first ? runScript(first).catch(() => undefined) : undefined;
  loading = shared.then(() => screen);
  return loading;
}
