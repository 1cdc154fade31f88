// Everything the development server holds in memory: the seeded data, sessions, the request log
// and the faults. `reset` brings it back to the seed.

import { randomBytes } from 'node:crypto';
import { buildSeed, type SeedData, type User } from './seed';
import type { FormObject } from './form';

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Text fields as sent; the value of `sid` is masked. */
  fields: [string, string][];
  form: FormObject;
  /** Uid of the live session the request's `sid` named, else null. */
  uid: number | null;
  /** HTTP status sent, null while the answer is pending. */
  status: number | null;
  /** The client went away before the whole answer was sent. */
  aborted: boolean;
  /** ISO time of arrival. */
  time: string;
}

export interface Fault {
  path: string;
  delayHeadersMs?: number;
  delayBodyMs?: number;
  status?: number;
  notJson?: boolean;
  refuse?: string;
  /** Requests still to affect; undefined = until cleared. */
  times?: number;
}

export interface Device {
  did: string;
  os: number;
  shi: string;
  uid: number;
}

export const SID_MASK = '***';

export class DevState {
  data!: SeedData;
  /** sid → uid. */
  readonly sessions = new Map<string, number>();
  readonly devices = new Map<string, Device>();
  log: LogEntry[] = [];
  readonly faults = new Map<string, Fault>();
  private seq = 0;

  constructor(private readonly todayOf: () => string) {
    this.reset();
  }

  reset(): void {
    this.data = buildSeed(this.todayOf());
    this.sessions.clear();
    this.devices.clear();
    this.log = [];
    this.faults.clear();
  }

  // --- users and sessions

  userByMobile(mobile: string): User | undefined {
    return this.data.users.find((u) => u.mobile === mobile);
  }

  userByUid(uid: number): User | undefined {
    return this.data.users.find((u) => u.uid === uid);
  }

  /** The user of a live session, or undefined. */
  userBySid(sid: string | undefined): User | undefined {
    if (!sid) return undefined;
    const uid = this.sessions.get(sid);
    return uid === undefined ? undefined : this.userByUid(uid);
  }

  openSession(user: User): string {
    const sid = randomBytes(24).toString('hex');
    this.sessions.set(sid, user.uid);
    return sid;
  }

  closeSession(sid: string): void {
    this.sessions.delete(sid);
  }

  addUser(mobile: string, name: string): User {
    const uid = Math.max(1000, ...this.data.users.map((u) => u.uid)) + 1;
    const user: User = { uid, mobile, name, cart: [] };
    this.data.users.push(user);
    return user;
  }

  // --- request log

  startLog(e: Omit<LogEntry, 'seq' | 'status' | 'aborted' | 'time'>): LogEntry {
    const entry: LogEntry = { seq: ++this.seq, ...e, status: null, aborted: false, time: new Date().toISOString() };
    this.log.push(entry);
    return entry;
  }

  // --- faults

  /** The fault for a path, counting this request against its `times`. */
  takeFault(path: string): Fault | undefined {
    const f = this.faults.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(path);
    }
    return f;
  }

  summary() {
    return {
      today: this.data.today,
      sessions: this.sessions.size,
      users: this.data.users.map((u) => ({
        uid: u.uid,
        mobile: u.mobile,
        name: u.name,
        cart: u.cart.length,
        sessions: [...this.sessions.values()].filter((uid) => uid === u.uid).length,
      })),
      devices: this.devices.size,
      log: this.log.length,
      faults: [...this.faults.values()],
    };
  }
}
