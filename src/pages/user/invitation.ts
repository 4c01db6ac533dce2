// What the invitation sheet, popup and records share: the invitation link, the poster's items and
// the words for an invitation's state.

import { baseUrl } from '@/utils/request'
import type { InvitationVerify } from '@/api/enterprise'

export const INVITE_PATH = '/work/pages/workbench/index'
export const POSTER_WIDTH = 710
export const POSTER_HEIGHT = 972
export const POSTER_FILE_NAME = '邀请成员海报.png'
export const INVITE_BACKGROUND = '/static/image/user-bg.png'

/** the link to the server in use: the chosen one, else the built-in default */
export function invitationLink(): string {
  return baseUrl().replace(/\/+$/, '') + INVITE_PATH
}

export interface PosterImage {
  type: 'image'
  /** the picture's address */
  path: string
  x: number
  y: number
  w: number
  h: number
}

export interface PosterText {
  type: 'text'
  /** the text to write */
  path: string
  x: number
  y: number
  /** maximum width */
  mw: number
  /** font size in px */
  fs: number
  /** font weight, a number or "bold" */
  fw: number | string
  color: string
  /** "center" also puts the text at the canvas's horizontal middle */
  align?: CanvasTextAlign
}

export type PosterItem = PosterImage | PosterText

export function invitationText(realName: unknown): string {
  return (typeof realName === 'string' ? realName : '') + ' 邀请你扫码加入'
}

/** the three items of the invitation poster, drawn in this order */
export function invitationPosterItems(realName: unknown, enterpriseName: unknown): PosterItem[] {
  return [
    { type: 'image', path: INVITE_BACKGROUND, x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT },
    { type: 'text', path: invitationText(realName), x: 10, y: 58, mw: POSTER_WIDTH, fs: 28, fw: 400, color: '#303133', align: 'center' },
    {
      type: 'text',
      path: typeof enterpriseName === 'string' ? enterpriseName : '',
      x: 10,
      y: 120,
      mw: POSTER_WIDTH,
      fs: 36,
      fw: 'bold',
      color: '#303133',
      align: 'center',
    },
  ]
}

interface VerifyLook {
  text: string
  stamp: string
}

/** an invitation's state text and stamp by its "verify"; other values show neither */
export const VERIFY_LOOK: Record<InvitationVerify, VerifyLook> = {
  0: { text: '待审核', stamp: '/static/image/ent-examine.png' },
  1: { text: '已同意', stamp: '/static/image/passed.png' },
  [-1]: { text: '已拒绝', stamp: '/static/image/refuse.png' },
}

export function verifyLook(verify: InvitationVerify | undefined): VerifyLook | null {
  return verify === undefined ? null : VERIFY_LOOK[verify]
}
