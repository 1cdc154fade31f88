// Web build and unit tests: answers a test queued come first (a path, nothing picked, a failure);
// otherwise a file input opens, which a person or Playwright's file chooser fills. The chosen file is
// copied into the virtual file system, where the upload reads it; only the latest copy is kept.
import { fs } from '../fs/index.web';
import type { ImagePicker } from './types';

export type PickAnswer = { path: string } | { paths: string[] } | { nothing: true } | { fail: string };

const queued: PickAnswer[] = [];
let lastCopy: string | null = null;
let opened = 0;
let lastLimit: number | null = null;

export const imagePickerControls = {
  /** The answers of the next picks, in order. */
  answer(...answers: PickAnswer[]) {
    queued.push(...answers);
  },
  /** How often the picker was opened. */
  opened: () => opened,
  /** The limit the latest pick of several images was opened with. */
  lastLimit: () => lastLimit,
  reset() {
    queued.length = 0;
    opened = 0;
    lastLimit = null;
  },
};

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '.jpg';
};

async function copyIn(file: File, keepOthers = false, index = 0): Promise<string> {
  const path = `${await fs.tmpDir()}/picked-${Date.now()}-${index}${extensionOf(file.name)}`;
  if (keepOthers) {
    // Several at once: each is the caller's to keep or move.
    await fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()), file.type || 'application/octet-stream');
    return path;
  }
  await fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()), file.type || 'application/octet-stream');
  if (lastCopy != null && lastCopy !== path) await fs.remove(lastCopy);
  lastCopy = path;
  return path;
}

/** Like a phone picker that is given no limit on the web, the file input lets any number through. */
function filesFromInput(): Promise<string[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      (async () => {
        const paths: string[] = [];
        for (let i = 0; i < files.length; i++) paths.push(await copyIn(files[i], true, i));
        return paths;
      })().then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}

function fromFileInput(): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      copyIn(file).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = {
  async pickImage() {
    opened += 1;
    const next = queued.shift();
    if (!next) return fromFileInput();
    if ('fail' in next) throw new Error(next.fail);
    if ('nothing' in next) return null;
    return 'paths' in next ? (next.paths[0] ?? null) : next.path;
  },
  async pickImages({ max }) {
    opened += 1;
    lastLimit = max;
    const next = queued.shift();
    if (!next) return filesFromInput();
    if ('fail' in next) throw new Error(next.fail);
    if ('nothing' in next) return [];
    return 'paths' in next ? next.paths : [next.path];
  },
};
