/** One item of the technician gallery, built by the technician detail. */
export interface SourceEntity {
  /** Position in the gallery list, from 0. */
  index: number
  /** Address of the picture or video. */
  url: string
  /** "image" or "video". */
  type: string
}
