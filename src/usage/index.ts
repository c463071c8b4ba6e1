// Remaining AI uses, membership, the use confirmation and the photo hand-over.
export { getCount, fetchUsageCount, usageCountOf, type CountRefresh } from './count'
export { VIP, isMember, type VipLookup } from './vip'
export { spendAiUse } from './spend'
export {
  confirmAiUse,
  uploadUseForm,
  helpWriteUseForm,
  resultUseForm,
  USE_TITLE,
  RESULT_USE_TITLE,
  type AiUseForm,
} from './confirm'
export { submitEssayPhotos, base64Body, PHOTO_QUALITY, type EssayPhotoHandOver } from './submit'
export { HELP_WRITE, helpWriteTap } from './help-write'
export { usePhotoUpload, type PhotoUploadScreen } from './use-photo-upload'
export { usePickedPhotos } from './picked-photos'
