import { ImageViewer } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { Settings } from '../../common/settings'
import type { PageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import styles from './preview.module.css'

export interface PreviewImagesWidgetArguments {
  images: readonly (string | null | undefined)[]
  index: number
  selectedDotColor: string
  dotColor: string
}

/** Where page i's picture is loaded from: a relative address is joined to the image CDN. */
export function previewImageAddress(image: string | null | undefined): string {
  const text = image ?? ''
  return text.includes('http') ? text : `${Settings.imageCdn}${text}`
}

/** The largest zoom: twice the size at which the picture would cover the whole column. */
function useMaxZoom(address: string | undefined): number {
  const [maxZoom, setMaxZoom] = useState(2)
  useEffect(() => {
    if (!address) return
    const probe = new Image()
    probe.onload = () => {
      const { innerWidth: width, innerHeight: height } = window
      if (!probe.naturalWidth || !probe.naturalHeight) return
      const fit = Math.min(width / probe.naturalWidth, height / probe.naturalHeight)
      const cover = Math.max(width / probe.naturalWidth, height / probe.naturalHeight)
      setMaxZoom(Math.max(1, (2 * cover) / fit))
    }
    probe.src = address
    return () => {
      probe.onload = null
    }
  }, [address])
  return maxZoom
}

/** A pushed page previewing pictures, paged sideways with dots; a tap closes it. */
export function PreviewImagesWidget(props: PageProps) {
  const args = props.arguments as PreviewImagesWidgetArguments
  const { navigator, entry } = useRouteEntry()
  const [images] = useState(() => args.images.map(previewImageAddress))
  const [current, setCurrent] = useState(args.index)
  const maxZoom = useMaxZoom(images[current])

  return (
    <div className={styles.images}>
      <ImageViewer.Multi
        images={images}
        defaultIndex={args.index}
        visible
        getContainer={null}
        maxZoom={maxZoom}
        onIndexChange={setCurrent}
        onClose={() => navigator.remove(entry)}
        renderFooter={() =>
          images.length >= 2 ? (
            <div className={styles.dots} data-testid="preview-dots">
              {images.map((image, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, the place is the identity
                  key={`${i}:${image}`}
                  className={styles.dot}
                  data-current={i === current}
                  style={{ background: i === current ? args.selectedDotColor : args.dotColor }}
                />
              ))}
            </div>
          ) : null
        }
      />
    </div>
  )
}
