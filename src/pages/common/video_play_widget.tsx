/*
 * Plays the one video named in the route's arguments. The address is read at mount, and a tap on
 * the play button sets the started flag that the play effect waits for. From then on, playback
 * follows whether this page is on top of the route stack. Leaving through the title bar pauses
 * first and then removes the page's own entry, and unmounting also releases the media.
 */
import { useEffect, useRef, useState } from 'react'
import { w } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useIsOnTop, useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './video_play_widget.module.css'

const PLAY_IMAGE = 'images/ic_video_play.png'

/** The text under "video" in the route's map, plain object or Map. */
export function videoAddressOf(args: unknown): string {
  const value = args instanceof Map ? args.get('video') : (args as Record<string, unknown> | null)?.video
  return typeof value === 'string' ? value : ''
}

/** "/video_play": plays one video, looping, once the play picture is tapped. */
export function VideoPlayWidget(props: RoutePageProps<'/video_play'>) {
  const { navigator, entry } = useRouteEntry()
  const onTop = useIsOnTop()
  // The initialiser runs at mount, so later changes to the arguments don't swap the source under a
  // playing video.
  const [video] = useState(() => videoAddressOf(props.arguments))
  const player = useRef<HTMLVideoElement>(null)
  const [started, setStarted] = useState(false)

  // Covered, the video pauses; back on top, a started video goes on looping.
  useEffect(() => {
    const current = player.current
    if (!current || !started) return
    // play() returns a promise that rejects when the browser refuses playback or a pause
    // interrupts it; the empty catch keeps that from surfacing as an unhandled rejection.
    if (onTop) void current.play()?.catch(() => {})
    else current.pause()
  }, [onTop, started])

  useEffect(() => {
    // Held here because React has already cleared the ref when an unmount cleanup runs.
    const current = player.current
    return () => {
      if (!current) return
      current.pause()
      // Pausing alone keeps the resource; dropping src and calling load() makes the element let go
      // of it and stop downloading.
      current.removeAttribute('src')
      current.load()
    }
  }, [])

  const onBack = () => {
    player.current?.pause()
    navigator.remove(entry)
  }

  return (
    <div className={styles.page}>
      <AppTitleBar title="技师视频" elevation={0.5} onBack={onBack} />
      <div className={styles.body}>
        {/* biome-ignore lint/a11y/useMediaCaption: the technician's own clip, it has no captions */}
        <video
          ref={player}
          className={styles.video}
          src={video}
          loop
          playsInline
          preload="auto"
          aria-label="技师视频"
        />
        {started ? null : (
          <button
            type="button"
            className={styles.play}
            style={{ width: w(120), height: w(120) }}
            aria-label="播放"
            onClick={() => setStarted(true)}
          >
            <img src={PLAY_IMAGE} alt="" />
          </button>
        )}
        <span className={styles.caption} style={TextStyles.textStyle25White}>
          特效加持，仅供参考
        </span>
      </div>
    </div>
  )
}
