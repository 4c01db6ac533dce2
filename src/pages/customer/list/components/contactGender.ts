// The gender field of a contact ("e06d7153"): 0 none, 1 male, any other value female. The server's
// generated form may deliver it as a number or as its text, so it is read as a number.

export type ContactGender = 'none' | 'male' | 'female'

export function genderOf(value: unknown): ContactGender {
  if (value === undefined || value === null || value === '') return 'none'
  const n = Number(value)
  if (n === 0) return 'none'
  return n === 1 ? 'male' : 'female'
}
