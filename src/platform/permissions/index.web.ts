// Stand-in permissions: tests set the status and what the "system dialog" answers; every ask is recorded.
import type { PermissionStatus, Permissions } from './types';

interface Kind {
  status: PermissionStatus;
  /** What the user answers when asked. */
  answer: boolean;
  asked: number;
}

const initial = (): Record<'location' | 'storage', Kind> => ({
  location: { status: 'undetermined', answer: true, asked: 0 },
  storage: { status: 'undetermined', answer: true, asked: 0 },
});

let kinds = initial();

export const permissionControls = {
  set(kind: 'location' | 'storage', status: PermissionStatus, answer = true) {
    kinds[kind].status = status;
    kinds[kind].answer = answer;
  },
  asked(kind: 'location' | 'storage'): number {
    return kinds[kind].asked;
  },
  reset() {
    kinds = initial();
  },
};

async function request(kind: 'location' | 'storage'): Promise<boolean> {
  const k = kinds[kind];
  k.asked += 1;
  k.status = k.answer ? 'granted' : 'denied';
  return k.answer;
}

export const permissions: Permissions = {
  async locationStatus() {
    return kinds.location.status;
  },
  requestLocation: () => request('location'),
  async storageStatus() {
    return kinds.storage.status;
  },
  requestStorage: () => request('storage'),
};
