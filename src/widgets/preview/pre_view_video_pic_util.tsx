import { type AppNavigator, navigatorKey } from '../../routes/navigator'
import { PreViewVideoPicWidget } from './pre_view_video_pic_widget'
import type { SourceEntity } from './source_entity'

// biome-ignore lint/complexity/noStaticOnlyClass: called as PreViewVideoPicUtil.showGallery by the technician pages
export class PreViewVideoPicUtil {
  /** Opens the gallery over the current page, as an unnamed entry drawn over it, at `index`. */
  static showGallery(
    context: AppNavigator | null | undefined,
    sources: readonly SourceEntity[],
    index: number,
  ): void {
    const navigator = context ?? navigatorKey.currentState
    navigator?.showOverlay(() => <PreViewVideoPicWidget sources={sources} selectIndex={index} />)
  }
}
