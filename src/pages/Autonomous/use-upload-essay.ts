// The own-essay photo upload: the shared upload, handing over to the own-essay grading screen.
import { usePhotoUpload } from '@/usage'

export const useUploadEssay = () => usePhotoUpload({ target: () => '/pages/Autonomous/piGai', refreshOnShow: true })
