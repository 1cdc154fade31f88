// The web build keeps the code that later screens share out of the page's first scripts
// (scripts/export-web.mjs names it in a meta tag instead): it is fetched once, before the first later
// screen's own code needs it. Without the tag (the code is all in the page) there is nothing to fetch.
let loading: Promise<void> | null = null;

export function loadSharedCode(): Promise<void> {
  if (loading) return loading;
  const src = typeof document === 'undefined' ? null : document.querySelector('meta[name="shared-code"]')?.getAttribute('content');
  if (!src) return (loading = Promise.resolve());
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // The next screen to open tries again.
      loading = null;
      script.remove();
      reject(new Error('页面代码加载失败'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
