// Form bodies: multipart/form-data (what the app sends) and application/x-www-form-urlencoded.
// Field names carry structure in brackets: `k[a]`, `k[]`, `k[0][b][]`.

import type { IncomingHttpHeaders } from 'node:http';
import busboy from 'busboy';

export type FormValue = string | FormValue[] | FormObject;
export interface FormObject {
  [key: string]: FormValue;
}

export interface UploadedFile {
  name: string;
  filename: string;
  mimeType: string;
  data: Buffer;
  /** The part was longer than the file size limit and was cut there. */
  truncated: boolean;
}

export interface ParsedForm {
  /** Every text field in arrival order, names as sent. */
  fields: [string, string][];
  /** The fields decoded from their bracketed names. */
  form: FormObject;
  files: UploadedFile[];
  /** Names of all parts, text and file, in arrival order. */
  parts: string[];
}

export interface FormLimits {
  /** Bytes kept of one file part; longer parts are cut and marked `truncated`. */
  fileSize?: number;
}

export class FormError extends Error {
  constructor(
    message: string,
    /** 400 for a form that does not parse, 413 for one too large to take. */
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Splits "k[0][b][]" into ["k", "0", "b", ""]; a name that is not well bracketed is one plain key. */
export function splitFieldName(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) return [name];
  const keys = [name.slice(0, open)];
  const rest = name.slice(open);
  const re = /\[([^[\]]*)\]/y;
  let pos = 0;
  while (pos < rest.length) {
    re.lastIndex = pos;
    const m = re.exec(rest);
    if (!m) return [name];
    keys.push(m[1]);
    pos = re.lastIndex;
  }
  return keys;
}

const INDEX = /^(0|[1-9]\d{0,5})$/;

// Containers have no prototype, so a field named `__proto__` or `constructor` is just a key.
function newObject(): FormObject {
  return Object.create(null) as FormObject;
}

/** Turns an array into an object keyed by its indexes, for a name that uses it both ways. */
function asObject(value: FormValue[]): FormObject {
  const obj = newObject();
  value.forEach((v, i) => {
    if (v !== undefined) obj[String(i)] = v;
  });
  return obj;
}

/**
 * Builds the nested form: `k[]` appends to a list, `k[0]` indexes one, `k[a]` names a key of a map.
 * The key after a name decides what it holds (a list before `[]` or `[0]`, else a map); a name used
 * both ways becomes a map keyed by the list's indexes. A later plain value replaces an earlier one.
 */
export function decodeFields(fields: [string, string][]): FormObject {
  type Container = FormObject | FormValue[];
  const root = newObject();
  for (const [name, value] of fields) {
    const keys = splitFieldName(name);
    let holder: Container = root;
    let above: Record<string | number, FormValue> = root;
    let aboveKey: string | number = '';
    for (let i = 0; i < keys.length; i++) {
      let key: string | number = keys[i];
      if (Array.isArray(holder)) {
        if (key === '') key = holder.length;
        else if (INDEX.test(key)) key = Number(key);
        else {
          const obj = asObject(holder);
          above[aboveKey] = obj;
          holder = obj;
        }
      } else if (key === '' && i > 0) {
        let n = 0;
        while (String(n) in holder) n++;
        key = String(n);
      }
      const slots = holder as unknown as Record<string | number, FormValue>;
      if (i === keys.length - 1) {
        slots[key] = value;
        break;
      }
      let child: FormValue | undefined = slots[key];
      if (child === undefined || typeof child === 'string') {
        child = keys[i + 1] === '' || INDEX.test(keys[i + 1]) ? [] : newObject();
        slots[key] = child;
      }
      above = slots;
      aboveKey = key;
      holder = child;
    }
  }
  return root;
}

/** Parts a form may have; more is refused like an oversized body. */
export const MAX_FORM_PARTS = 2000;

/**
 * Parses a form body read whole (see body.ts). No body, or a body of another type that is empty,
 * gives an empty form.
 */
export function readForm(headers: IncomingHttpHeaders, body: Buffer, limits: FormLimits = {}): Promise<ParsedForm> {
  const type = (headers['content-type'] ?? '').toLowerCase();
  const isForm = type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded');
  if (!isForm) {
    if (body.length > 0) return Promise.reject(new FormError('不支持的请求格式：' + (type || '无 Content-Type')));
    return Promise.resolve(emptyForm());
  }
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const files: UploadedFile[] = [];
    const parts: string[] = [];
    let settled = false;
    const fail = (e: FormError) => {
      if (settled) return;
      settled = true;
      reject(e);
    };
    const unreadable = (e: unknown) => fail(new FormError('表单无法解析：' + (e instanceof Error ? e.message : String(e))));
    let bb: busboy.Busboy;
    try {
      // Part names are UTF-8 (busboy reads header parameters as latin1 unless told).
      bb = busboy({
        headers,
        defParamCharset: 'utf8',
        limits: {
          fieldNameSize: 1000,
          fieldSize: 4 * 1024 * 1024,
          parts: MAX_FORM_PARTS,
          fields: MAX_FORM_PARTS,
          ...(limits.fileSize !== undefined ? { fileSize: limits.fileSize } : {}),
        },
      });
    } catch (e) {
      unreadable(e);
      return;
    }
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) fail(new FormError('字段过长：' + name));
      else {
        fields.push([name, value]);
        parts.push(name);
      }
    });
    bb.on('file', (name, stream, info) => {
      parts.push(name);
      const chunks: Buffer[] = [];
      let truncated = false;
      stream.on('limit', () => (truncated = true));
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => files.push({ name, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks), truncated }));
    });
    const tooMany = () => fail(new FormError(`表单超过 ${MAX_FORM_PARTS} 个字段`, 413));
    bb.on('partsLimit', tooMany);
    bb.on('fieldsLimit', tooMany);
    bb.on('error', unreadable);
    bb.on('close', () => {
      if (settled) return;
      settled = true;
      resolve({ fields, form: decodeFields(fields), files, parts });
    });
    bb.end(body);
  });
}

export function emptyForm(): ParsedForm {
  return { fields: [], form: newObject(), files: [], parts: [] };
}

/** A top-level text field, or undefined. */
export function text(form: FormObject, name: string): string | undefined {
  const v = form[name];
  return typeof v === 'string' ? v : undefined;
}
