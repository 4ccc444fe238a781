export { replaceUpdate, downloadAddress } from './replaceUpdate'
