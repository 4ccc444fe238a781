export { showUpdatePasswordDialog } from './showUpdatePasswordDialog'
export {
  SPECIAL_CHARACTERS,
  calculateStrength,
  meetsPasswordRules,
  strengthColor,
  validatePassword,
} from './passwordRules'
export { SmsCountdown, SMS_COUNTDOWN_SECONDS, smsButtonText } from './smsCountdown'
export { default as PasswordStrengthMeter } from './PasswordStrengthMeter.vue'
