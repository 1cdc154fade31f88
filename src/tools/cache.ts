import { prefs } from '@/platform/prefs';
import { secure } from '@/platform/secure';
import { appendLog } from './dir';

export const CacheName = {
  user: 'user',
  sid: 'sid',
  shiId: 'shi_id',
  shiName: 'shi_name',
  isShowIntro: 'is_show_intro',
  isShowYinsi: 'is_show_yinsi',
  isRegDevice: 'is_reg_device',
  isJujueDingwei: 'is_jujue_dingwei',
  isJujueCunchu: 'is_jujue_cunchu',
  searchHistory: 'search_history',
} as const;

/** The login token lives in the protected credential store; everything else in the preferences. */
const isSecret = (key: string) => key === CacheName.sid;

/**
 * Persistent key-value cache; values are stored as their JSON text. Holds no data itself, so every
 * instance sees the same store.
 */
export class Cache {
  async get(key: string): Promise<unknown> {
    let text: string | null;
    if (isSecret(key)) {
      text = await secure.get(key);
    } else {
      await prefs.load();
      text = prefs.getString(key);
    }
    if (text == null) return null;
    try {
      return JSON.parse(text);
    } catch {
      // An unreadable value must not stop the app: treat it as absent and keep a trace of it.
      const msg = `缓存数据无法解析，按不存在处理：${key}`;
      console.log(msg);
      void appendLog(msg);
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<boolean> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`无法保存为 JSON：${key}`);
    console.log('正在保存缓存：' + key + ' 数据：');
    if (isSecret(key)) return secure.set(key, text);
    console.log(text);
    await prefs.load();
    return prefs.setString(key, text);
  }

  async delete(key: string): Promise<boolean> {
    if (isSecret(key)) return secure.remove(key);
    await prefs.load();
    return prefs.remove(key);
  }
}

/** The one cache of the app (`Tools.cache`, `AppState.cache` and every service use it). */
export const cache = new Cache();
