import SparkMD5 from 'spark-md5'
import { RESET_SALT } from '@/config'

/**
 * Passwords never leave the phone in clear: what is sent is the lower-case hex MD5 of (the hex MD5
 * of the password followed by a salt shared with the back end).
 */
export function saltedPasswordHash(password: string, salt: string): string {
  return SparkMD5.hash(SparkMD5.hash(password) + salt)
}

/** The digest a new password is sent as, with the reset salt. */
export function resetPasswordHash(password: string): string {
  return saltedPasswordHash(password, RESET_SALT)
}
