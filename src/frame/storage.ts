/*
 * Passes the app's reads, writes and removals to the platform's storage, adjusting only what a
 * read returns, and lists key names in one table.
 */
import type { Platform } from '@/platform/types'

/** Synchronous storage with the shell's rule: a missing key reads as "". */
export class AppStorage {
  constructor(private platform: Platform) {}

  get<T = any>(key: string): T | '' {
    const v = this.platform.storage.get(key)
    // Tests for null and undefined rather than falsiness, so a stored 0 or false comes back
    // intact; T is a cast, unchecked at run time.
    return v === undefined || v === null ? '' : (v as T)
  }

  set(key: string, value: unknown) {
    this.platform.storage.set(key, value)
  }

  remove(key: string) {
    this.platform.storage.remove(key)
  }
}

/** Keys kept on the device. */
export const KEYS = {
  token: 'token',
  userId: 'user_id',
  currentPage: 'currentPage',
  currentPageOptions: 'currentPageOptions',
  refereeId: 'referee_id',
  invitationId: 'invitation_id',
  tabBar: 'TabBar',
  theme: 'theme',
  firstEnter: 'firstEnter',
  homepush: 'homepush_name',
  searchList: 'search_list',
  checked: 'CheckedData',
  extract: 'extract',
} as const
