/*
 * Keeps login, app, sharing and tab values in platform storage, each under its own key. The
 * getters and setters go through `read`, `write` and `drop`, which swallow storage errors, so a
 * store that fails to read looks like one without the value. Callers get a fallback such as an
 * empty string, false or undefined instead of an exception.
 */
import { storage } from '@/platform/storage'
import { isRecord } from './decode'
import type { ShareCardData, UserInfo } from '@/types'

function read<T>(key: string): T | undefined {
  try {
    return storage.get<T>(key)
  } catch {
    return undefined
  }
}

function write(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch {
    /* a full or disabled store loses the value */
  }
}

function drop(key: string): void {
  try {
    storage.remove(key)
  } catch {
    /* nothing to do */
  }
}

export function getAccessToken(): string {
  const token = read<unknown>('access_token')
  return typeof token === 'string' ? token : ''
}

export function setAccessToken(token: string): void {
  write('access_token', token)
}

export function getUserInfo(): UserInfo | false {
  const info = read<unknown>('user_info')
  return isRecord(info) ? (info as UserInfo) : false
}

export function setUserInfo(info: UserInfo): void {
  write('user_info', info)
}

export function getLoginInfo(): unknown {
  // Just null and undefined turn into false; a stored 0 or empty string comes back as it is.
  return read('login_info') ?? false
}

export function setLoginInfo(value: unknown): void {
  write('login_info', value)
}

export function getAppKey(): unknown {
  return read('app_key') ?? false
}

export function setAppKey(value: unknown): void {
  write('app_key', value)
}

export function getShareCardData(): ShareCardData | undefined {
  const card = read<unknown>('share_card_data')
  return card && typeof card === 'object' ? (card as ShareCardData) : undefined
}

export function setShareCardData(card: ShareCardData): void {
  write('share_card_data', card)
}

/** The home strip index to come back to. */
export function getIndexPreviousTab(): number | undefined {
  const v = read<unknown>('index_previous_tab')
  // `Number(null)` and `Number('')` are both 0, a valid index, so they are ruled out first. A
  // stored "2" gives 2, "abc" gives undefined.
  return v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v)
}

export function setIndexPreviousTab(index: number): void {
  write('index_previous_tab', index)
}

/**
 * The app key, share card and tab index stay. Each drop catches its own error, so one failure does
 * not keep the others from running.
 */
export function removeLoginInfo(): void {
  drop('access_token')
  drop('login_info')
  drop('user_info')
}
