import { useState } from 'react'
import styles from './placeholder_image.module.css'

export interface PlaceholderImageProps {
  /** The picture's address; '' when there is none, which shows the placeholder alone. */
  src: string
  /** The app's own picture, shown while `src` loads, when there is none and when it fails. */
  placeholder: string
  /** How both pictures fill the box. */
  fit?: 'cover' | 'contain'
  loading?: 'lazy' | 'eager'
  /** Sizes and rounds the box; the pictures fill it. */
  className?: string
}

/**
 * A picture from the network with the app's placeholder in its place until it has loaded. A picture that
 * fails leaves the placeholder showing. The state is kept per address, so a box that is given another
 * picture shows the placeholder again until that one is in.
 */
export function PlaceholderImage({
  src,
  placeholder,
  fit = 'cover',
  loading,
  className,
}: PlaceholderImageProps) {
  const [loaded, setLoaded] = useState<string | null>(null)
  const [failed, setFailed] = useState<string | null>(null)
  const wanted = src !== '' && src !== placeholder && failed !== src
  const shown = wanted && loaded === src
  const fitClass = fit === 'contain' ? styles.contain : styles.cover
  return (
    <span className={className ? `${styles.box} ${className}` : styles.box} data-loaded={shown}>
      {!shown && <img className={fitClass} src={placeholder} alt="" data-placeholder="" />}
      {wanted && (
        <img
          className={shown ? fitClass : `${fitClass} ${styles.pending}`}
          src={src}
          alt=""
          loading={loading}
          decoding="async"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  )
}
