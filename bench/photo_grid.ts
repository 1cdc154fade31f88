// The appeal form's photo grid with 9 photos of 4000 × 3000 picked at once, beside 9 small ones
// (400 × 300), in the same run: from the pick handed to the page to the ninth picture drawn, and the JS
// heap after a collection once all show; beside it the memory the JS heap does not see, where the decoded
// pictures live (the renderer's discardable memory, its cc and Skia image caches), from a memory-infra
// dump of every process, and the size the grid's pictures are decoded at. The form is opened through
// the app's navigator with an order of no points; the photos come through the gallery's file chooser, as a
// person picks them.
import type { Browser, Page } from '@playwright/test';
import { pushScript } from './order_detail';
import { type AllocatorSizes, median, memoryDump, openPage, RETURNING_PREFS, setStorage } from './page';

export const GRID_PHOTOS = 9;
export const LARGE = { width: 4000, height: 3000 };
export const SMALL = { width: 400, height: 300 };

/** JPEG bytes of a drawn photo of the given size, made in the page. */
async function drawnPhoto(page: Page, size: { width: number; height: number }, label: string): Promise<Buffer> {
  const base64 = (await page.evaluate(`(async () => {
    const c = document.createElement('canvas');
    c.width = ${size.width};
    c.height = ${size.height};
    const g = c.getContext('2d');
    const fill = g.createLinearGradient(0, 0, c.width, c.height);
    fill.addColorStop(0, '#3771df');
    fill.addColorStop(1, '#e2472b');
    g.fillStyle = fill;
    g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = '#ffffff';
    g.font = 'bold ' + Math.round(c.height / 6) + 'px sans-serif';
    g.fillText(${JSON.stringify(label)}, c.width / 8, c.height / 2);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  return Buffer.from(base64, 'base64');
}

async function login(url: string): Promise<string> {
  const form = new FormData();
  form.append('mobile', '13800000001');
  form.append('code', '1234');
  const body = (await (await fetch(url + '/b/app/login', { method: 'POST', body: form })).json()) as { data: { sid: string } };
  return body.data.sid;
}

const GRID_IMGS = `[...document.querySelectorAll('[data-testid^="shensu-add-photo-"][data-testid$="-local"] img')]`;
const ALL_DRAWN = `(() => {
  const imgs = ${GRID_IMGS};
  return imgs.length >= ${GRID_PHOTOS} && imgs.every((i) => i.complete && i.naturalWidth > 0);
})()`;

/**
 * The allocators that hold native memory, each counted once: the general heaps (malloc, Blink's
 * PartitionAlloc and Oilpan, V8) of every process, and the discardable memory where a renderer keeps its
 * decoded pictures. The browser process's own "discardable" lists the renderers' segments again, as
 * their manager, so it is left out. The cc and Skia caches are parts of these, not added.
 */
const NATIVE_ROOTS = ['malloc', 'partition_alloc', 'blink_gc', 'v8', 'discardable'];
const IMAGE_CACHES = ['cc/image_memory', 'skia/sk_resource_cache'];

function sumOf(processes: Map<number, AllocatorSizes>, names: string[], skip: (pid: number, name: string) => boolean): number {
  let total = 0;
  for (const [pid, sizes] of processes) for (const n of names) if (!skip(pid, n)) total += sizes.get(n) ?? 0;
  return total;
}

interface Once {
  ms: number;
  heap: number;
  /** Native memory of every process (NATIVE_ROOTS). */
  native: number;
  /** Of it, the renderers' decoded-image caches. */
  images: number;
  /** The pixels of the largest picture the grid decoded, naturalWidth × naturalHeight. */
  decoded: { width: number; height: number };
}

/** One page load: the time from the pick to the grid drawn, and the memory then. */
async function once(browser: Browser, url: string, sid: string, size: { width: number; height: number }): Promise<Once> {
  const { page, cdp, quiet, close } = await openPage(browser);
  try {
    await setStorage(page, url, { ...RETURNING_PREFS });
    await page.evaluate(`localStorage.setItem('secure:sid', ${JSON.stringify(JSON.stringify(sid))})`);
    await page.goto(url + '/');
    await page.locator('[data-testid="home-remen-0"]').waitFor({ timeout: 120_000 });
    await page.evaluate(pushScript('/shensu/add', { dingdan: { dd_id: 9004, dianwei_list: [] } }));
    await page.locator('[data-testid="shensu-pick"]').waitFor();
    const files = [];
    for (let i = 0; i < GRID_PHOTOS; i++)
      files.push({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: await drawnPhoto(page, size, `照片${i + 1}`) });
    await quiet();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="shensu-pick"]').click();
    const start = Date.now();
    await (await chooser).setFiles(files);
    await page.waitForFunction(ALL_DRAWN, undefined, { timeout: 120_000, polling: 'raf' });
    const ms = Date.now() - start;
    await quiet();
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const decoded = (await page.evaluate(`(() => {
      const imgs = ${GRID_IMGS};
      const largest = imgs.reduce((a, i) => (i.naturalWidth * i.naturalHeight > a.naturalWidth * a.naturalHeight ? i : a));
      return { width: largest.naturalWidth, height: largest.naturalHeight };
    })()`)) as { width: number; height: number };
    // A loaded picture is decoded when a frame is rastered; a screenshot makes one of the whole viewport.
    await page.screenshot();
    const { browserPid, processes } = await memoryDump(browser);
    const native = sumOf(processes, NATIVE_ROOTS, (pid, n) => pid === browserPid && n === 'discardable');
    const images = sumOf(processes, IMAGE_CACHES, () => false);
    return { ms, heap, native, images, decoded };
  } finally {
    await close();
  }
}

export interface PhotoGridFigures {
  largeMs: number;
  smallMs: number;
  largeHeap: number;
  smallHeap: number;
  largeNative: number;
  smallNative: number;
  largeImages: number;
  smallImages: number;
  /** The decoded size of the largest grid picture, "w × h", of every run (distinct ones, joined). */
  largeDecoded: string;
  smallDecoded: string;
}

const decodedSizes = (xs: Once[]) => [...new Set(xs.map((x) => `${x.decoded.width} × ${x.decoded.height}`))].join(', ');

/** Medians over `runs` page loads of each, taken in turn. */
export async function measurePhotoGrid(browser: Browser, url: string, runs: number): Promise<PhotoGridFigures> {
  const sid = await login(url);
  const large: Once[] = [];
  const small: Once[] = [];
  for (let i = 0; i < runs; i++) {
    large.push(await once(browser, url, sid, LARGE));
    small.push(await once(browser, url, sid, SMALL));
  }
  return {
    largeMs: median(large.map((x) => x.ms)),
    smallMs: median(small.map((x) => x.ms)),
    largeHeap: median(large.map((x) => x.heap)),
    smallHeap: median(small.map((x) => x.heap)),
    largeNative: median(large.map((x) => x.native)),
    smallNative: median(small.map((x) => x.native)),
    largeImages: median(large.map((x) => x.images)),
    smallImages: median(small.map((x) => x.images)),
    largeDecoded: decodedSizes(large),
    smallDecoded: decodedSizes(small),
  };
}
