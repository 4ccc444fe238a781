export { showUpdatePasswordDialog } from './showUpdatePasswordDialog'
