import { SpinLoading } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { useIsOnTop } from '../../routes/route_entry_context'
import styles from './preview.module.css'
import type { SourceEntity } from './source_entity'

export interface VideoItemWidgetProps {
  source: SourceEntity
  /** True while this item is the gallery's current page. */
  isFocus: boolean
}

/** One video of the gallery: loops, starts only on a tap, pauses when paged away or covered. */
export function VideoItemWidget({ source, isFocus }: VideoItemWidgetProps) {
  const video = useRef<HTMLVideoElement>(null)
  const [loaded, setLoaded] = useState(false)
  const [playing, setPlaying] = useState(false)
  const onTop = useIsOnTop()

  useEffect(() => {
    console.debug(`initState: ${source.index}`)
    const player = video.current
    return () => {
      console.debug(`dispose: ${source.index}`)
      if (!player) return
      // Release the player: pause it and drop its source so the browser frees the decoder.
      player.pause()
      player.removeAttribute('src')
      player.load()
    }
  }, [source.index])

  useEffect(() => {
    if (!isFocus || !onTop) video.current?.pause()
  }, [isFocus, onTop])

  const toggle = () => {
    const player = video.current
    if (!player || !loaded) return
    if (player.paused) void player.play()?.catch(() => {})
    else player.pause()
  }

  return (
    <div className={styles.item} data-source-index={source.index}>
      {loaded ? null : <SpinLoading color="white" style={{ '--size': '60px' }} aria-label="加载中" />}
      {/* biome-ignore lint/a11y/useMediaCaption: the technician's own clip, it has no captions */}
      <video
        ref={video}
        className={loaded ? styles.video : styles.videoLoading}
        src={source.url}
        loop
        playsInline
        preload="auto"
        aria-label="视频"
        onLoadedData={() => setLoaded(true)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onClick={toggle}
      />
      {loaded && !playing ? (
        <svg className={styles.playArrow} viewBox="0 0 24 24" aria-hidden="true" data-testid="play-arrow">
          <path d="M8 5v14l11-7z" />
        </svg>
      ) : null}
    </div>
  )
}
