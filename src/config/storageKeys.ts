// Every key the app keeps in local storage: what it holds, in which form, and the area that writes
// it. The hand-over keys are how one area leaves a value for another, so both sides read the key's
// type from here and reach it through `stored`.

import { getStorageSync, readList, readRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ScheduleFinishRecord, ServerConfig, WorkMenus } from '@/types/stored'
import type { FrameNode, LoginSession } from '@/types/session'

/** the CRM list the workbench opened last: "1" customer list, "2" contract management, "3" invoice management */
export type CrmEntryKind = '1' | '2' | '3'

/** the invoice title last applied for one customer */
export interface InvoiceTitleMemo {
  /** the customer id as the application page received it */
  eid: number | string
  title: string
}

/** what the customer details page notes before a shortcut opens */
export interface ClientInfoMemo {
  name?: string
  eid: number | string
}

/** keys holding a record, written as the record or as its JSON text */
export interface StoredRecords {
  storageUserData: LoginSession
  chooseEnterprise: ServerConfig
  workMenusData: WorkMenus
  scheduleData: ScheduleFinishRecord
  clientInfo: ClientInfoMemo
}

/** keys holding a list, written as the list or as its JSON text */
export interface StoredLists {
  serverConfigInfo: ServerConfig
  storageFrameTree: FrameNode
  titleList: InvoiceTitleMemo
  /** the contract-category figures last shown by the performance statistics; nothing reads them */
  contractList: unknown
}

/** keys holding a plain text */
export interface StoredTexts {
  /** the article server's token */
  storageForumData: string
  /** the base address of the chosen server */
  chooseApiUrl: string
  types: CrmEntryKind
}

export type RecordKey = keyof StoredRecords
export type ListKey = keyof StoredLists
export type StorageKey = RecordKey | ListKey | keyof StoredTexts

/** what a key may be written as */
export type StoredValue<K extends StorageKey> = K extends RecordKey
  ? StoredRecords[K] | string
  : K extends ListKey
    ? StoredLists[K][] | string
    : K extends keyof StoredTexts
      ? StoredTexts[K]
      : never

/** the areas that write the keys */
export type StorageOwner = 'session' | 'servers' | 'home' | 'workbench' | 'invoices' | 'schedule' | 'customers' | 'statistics'

export interface StorageKeyInfo {
  owner: StorageOwner
  /** the form the writers use */
  form: 'record' | 'list' | 'text'
  /**
   * Removed when the user signs out: whatever belongs to the account (its session, menus, the records
   * it looked at last, a hand-over it left), so the next account on the device starts clean. Only
   * what belongs to the device stays (the server list and the chosen server).
   */
  clearedOnLogout: boolean
}

export const STORAGE_KEYS: { readonly [K in StorageKey]: StorageKeyInfo } = {
  storageUserData: { owner: 'session', form: 'record', clearedOnLogout: true },
  storageForumData: { owner: 'session', form: 'text', clearedOnLogout: true },
  storageFrameTree: { owner: 'session', form: 'list', clearedOnLogout: true },
  serverConfigInfo: { owner: 'servers', form: 'list', clearedOnLogout: false },
  chooseApiUrl: { owner: 'servers', form: 'text', clearedOnLogout: false },
  chooseEnterprise: { owner: 'servers', form: 'record', clearedOnLogout: false },
  workMenusData: { owner: 'home', form: 'record', clearedOnLogout: true },
  types: { owner: 'workbench', form: 'text', clearedOnLogout: false },
  titleList: { owner: 'invoices', form: 'list', clearedOnLogout: false },
  scheduleData: { owner: 'schedule', form: 'record', clearedOnLogout: true },
  clientInfo: { owner: 'customers', form: 'record', clearedOnLogout: true },
  contractList: { owner: 'statistics', form: 'list', clearedOnLogout: true },
}

/** the app's stored values, each key with its own type */
export const stored = {
  /** the value as it was written, or '' when nothing is stored */
  get<K extends StorageKey>(key: K): StoredValue<K> | '' {
    return getStorageSync<StoredValue<K>>(key)
  },
  set<K extends StorageKey>(key: K, value: StoredValue<K>): void {
    setStorageSync(key, value)
  },
  remove(key: StorageKey): void {
    removeStorageSync(key)
  },
  /** the record whether it was written as a record or as its JSON text; null for anything else */
  record<K extends RecordKey>(key: K): StoredRecords[K] | null {
    return readRecord<StoredRecords[K]>(key)
  },
  /** the list whether it was written as a list or as its JSON text; empty for anything else */
  list<K extends ListKey>(key: K): StoredLists[K][] {
    return readList<StoredLists[K]>(key)
  },
  /** removes every key marked `clearedOnLogout` */
  removeSessionKeys(): void {
    for (const key of Object.keys(STORAGE_KEYS) as StorageKey[]) if (STORAGE_KEYS[key].clearedOnLogout) removeStorageSync(key)
  },
}
