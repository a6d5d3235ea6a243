import { LOGIN_SALT } from '@/config'
import { saltedPasswordHash } from '@/pages/utils/passwordHash'

/** What a login sends for the password: md5hex(md5hex(password) + login salt), lower-case. */
export function loginPasswordHash(password: string, salt: string = LOGIN_SALT): string {
  return saltedPasswordHash(password, salt)
}
