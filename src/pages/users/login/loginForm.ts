// The rules of the login form: when "登 录" is enabled, and the checks that run, in order, on a tap.

import { settings } from '@/config/settings'

/** 0 "密码登录", 1 "手机登录" */
export type LoginTab = 0 | 1

export interface LoginFields {
  tab: LoginTab
  phone: string
  password: string
  verificationCode: string
  /** the agreement checkbox is ticked */
  agreed: boolean
}

export function isPhoneValid(phone: string): boolean {
  return settings.phonePattern.test(phone)
}

/** the button is enabled for a valid phone with a code of 4+ (tab 1) or a password of 6+ characters (tab 0) */
export function canSubmit(f: Omit<LoginFields, 'agreed'>): boolean {
  if (!isPhoneValid(f.phone)) return false
  return f.tab === 1 ? f.verificationCode.length >= 4 : f.password.length >= 6
}

/** the text of the first check that fails, or '' when the request may go */
export function loginCheck(f: LoginFields): string {
  if (!f.phone) return '电话号码不能为空'
  if (f.tab === 0 && !isPhoneValid(f.phone)) return '电话号码不合法'
  if (f.tab === 0 && !f.password) return '密码不能为空'
  if (f.tab === 1 && !f.verificationCode) return '验证码不能为空'
  if (!f.agreed) return '请阅读用户协议'
  return ''
}
