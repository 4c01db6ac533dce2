// Session records as the server sends them.

export interface MemberCard {
  id?: number
  /**
   * Number or text, so bring both sides to one type before a strict comparison.
   */
  uid?: number | string
  user_id?: number
  name?: string
  avatar?: string
  /**
   * A record, a bare text or null: test the type before reading a name from it.
   */
  job?: { name?: string } | string | null
  frame?: { name?: string } | null
  position?: string
  phone?: string
}

export interface SessionUser {
  uid?: number | string
  userId?: number
  real_name?: string
  avatar?: string
  phone?: string
  email?: string
  entid?: number
  /**
   * The list, an entry's frame and the frame's name may each be absent, so guard every step.
   */
  frames?: { frame?: { name?: string } }[]
  job?: { name?: string } | null
  card?: MemberCard
}

export interface MenuEntry {
  uni_path?: string
  uni_img?: string
  name?: string
  /**
   * Further fields are let through as unknown and must be narrowed before use.
   */
  [key: string]: unknown
}

export interface LoginSession {
  token: string
  userInfo: SessionUser
  enterprise: { enterprise_name?: string; [key: string]: unknown }
  menus: MenuEntry[]
}

export interface FrameMember {
  id: number
  card: MemberCard
}

export interface FrameNode {
  id: number
  label: string
  type: number
  childFrame: number
  user?: FrameMember[]
  /**
   * Nodes nest without a fixed depth, so a walk has to recurse and accept a node without this
   * list.
   */
  children?: FrameNode[]
}

export interface EnterpriseRights {
  manage_auth?: boolean | number
  [key: string]: unknown
}

/** one picked member or department */
export interface PickedEntry {
  id: number
  name: string
  card?: MemberCard
  card_id?: number
  label?: string
  is_mastart?: boolean
  [key: string]: unknown
}

/** which list the contract details page returns to */
export interface ContractDetailsOrigin {
  type?: string
  [key: string]: unknown
}
