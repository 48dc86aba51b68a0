import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

const PhotoSyncPage = lazyScreen(() =>
  import('./PhotoSyncPage').then((module) => module.PhotoSyncPage),
)

export const UPLOAD_PROMPT = '您有添加新的病历照片，为保证照片安全，建议将照片上传到云端保存'
export const DOWNLOAD_PROMPT =
  '您有照片未从云端同步到本地设备，可能造成某些病历照片显示不正常，建议同步病历照片'

const hasNames = (names: unknown) => Array.isArray(names) && names.length > 0

/** Offers the photo synchronisation when the backend lists work to do. */
export const photoSyncPrompt = {
  /**
   * Photos to upload come first; only without them are the missing ones asked for. `active`
   * tells whether the asking screen still shows when an answer comes: no prompt otherwise.
   */
  async checkSync(navigator: Navigator, active: () => boolean = () => true): Promise<void> {
    try {
      const notUploaded = await services.image.getNotUploaded()
      if (!active()) return
      if (hasNames(notUploaded)) {
        alert.show('提示', UPLOAD_PROMPT, [
          { text: '前往上传', onPress: () => photoSyncPrompt.jumpControler(navigator) },
          { text: '稍后再说', style: 'cancel' },
        ])
        return
      }
      const needed = await services.image.needImages()
      if (hasNames(needed) && active()) {
        alert.show('提示', DOWNLOAD_PROMPT, [
          { text: '前往同步', onPress: () => photoSyncPrompt.jumpControler(navigator) },
          { text: '稍后再说', style: 'cancel' },
        ])
      }
    } catch (error) {
      // A list that brought no answer ends the check without a word.
      log.warn('photo synchronisation check failed', error)
    }
  },

  /** Opens "病历照片同步". */
  jumpControler(navigator: Navigator): void {
    navigator.push({ title: '病历照片同步', component: screen(PhotoSyncPage, { navigator }) })
  },
}
