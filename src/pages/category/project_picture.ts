import type { SyntheticEvent } from 'react'

/** A project's picture while it loads, when it has none, or when it fails. */
export const PROJECT_DEFAULT_IMAGE = 'images/project_default.png'

/** A picture that fails to load shows the given default instead. */
export function fallBackTo(image: string) {
  return (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget
    if (!img.src.endsWith(image)) img.src = image
  }
}
