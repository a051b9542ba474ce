// The helpers every page may use; pages reach the host and the platform only through these.
// Picking and uploading pictures is '@/utils/media', for the few pages that do: whatever this index
// re-exports travels with it, in one file, to every page that imports it.
export { open, openServerRoute, close, type OpenMode, type Query } from './navigation'
export { toast, showToast, showLoading, hideLoading, showModal } from './feedback'
export { listManager, type DataStatus, type ListVerdict } from './list'
export { getVersion, compareVersion } from './version'
export { clearCache } from './cache'
export { storage, storedText, isLoggedIn, type StorageKey } from './storage'
export {
  isEmpty,
  mobileTest,
  idTest,
  strLength,
  isMobile,
  isIdCard,
  passwordLength,
  smsCodeLength,
} from './validate'
export { toDate, getDifference, durationToTime, add0 } from './time'
export { debounce } from './debounce'
export { staticUrl } from './assets'
export { downloadPackage, installPackage, systemPlatform, openBrowser } from './package'
export {
  asRecord,
  asList,
  asText,
  asNumber,
  recordOf,
  type DataRecord,
  type ReadOf,
  type Unchecked,
} from './server-data'
export { restartApp } from './restart'
export { phoneCall } from './phone'
export { toCents, centsText } from '../../shared/money'
export { requestPayment, type PaymentProvider } from './payment'
export { shareCard, setClipboard, saveImageToAlbum } from './device'
export { advertSettings, contentFeed, type ContentClip } from './advert'
