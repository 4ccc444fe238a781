// The password rules the server enforces on every new password.

const SPECIAL = /[!@#$%^&*()_+\-=[\]{};:"\\|,.<>/?~`]/

export function meetsPasswordRules(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password) && SPECIAL.test(password)
}
