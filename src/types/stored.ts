// The records that local storage keeps (see config/storageKeys.ts) and that the api modules read
// from the server: they live here so the key table needs nothing of the api layer.

/** one known server, as the server describes itself; "isDefault" is set by the app for the chosen one */
export interface ServerConfig {
  address: string
  enterprise_name?: string
  logo?: string
  short_name?: string
  isDefault?: boolean
}

/** one shortcut of the home page */
export interface QuickEntry {
  id: number | string
  name: string
  /** picture address; may be empty */
  image?: string
  /** page path with an optional query; may be empty */
  uni_url?: string
}

export interface QuickEntryCategory {
  cate_name: string
  fast_entry?: QuickEntry[]
}

export interface WorkMenus {
  /** the chosen entries in their order (the server's spelling) */
  checkd?: QuickEntry[]
  /** everything that may be chosen */
  cates?: QuickEntryCategory[]
}

/** the signed-in user's answer to an occurrence; -1 means not answered */
export type ScheduleStatus = -1 | 0 | 1 | 2 | 3

/** a change of the user's answer to one occurrence */
export interface ScheduleStatusChange {
  status: ScheduleStatus
  start: string
  end: string
}

/** a schedule item waiting for its approval, handed to the approval form under "scheduleData" */
export interface ScheduleFinishRecord extends ScheduleStatusChange {
  id: number
  status: 3
}
