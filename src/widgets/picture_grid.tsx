import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { ADD_TILE_MARKER } from '../utils/picture_grid'
import { type QiniuImgSize, TRImageUtil } from '../utils/tr_image_util'
import styles from './picture_grid.module.css'

const ADD_TILE_IMAGE = 'images/camera_default.png'
const DELETE_IMAGE = 'images/img_pj_delete.png'

export interface PictureGridProps {
  /** The pictures' keys, then the add tile's marker while there is room (`withAddTile`). */
  list: readonly string[]
  /** Square tiles to a row. */
  columns: number
  /** The size each picture is asked of the picture store at. */
  pictureSize: QiniuImgSize
  /** The screen's own box around the tiles: its padding and background. */
  className?: string
  testId: string
  /** The test id of each picture's tile, where the screen's tests look them up by one. */
  pictureTestId?: string
  /** The add tile. */
  onAdd: () => void
  /** A picture's delete icon, with the picture's place in the list. */
  onDelete: (index: number) => void
}

/** Uploaded pictures in square tiles, each with its delete icon at the corner, and the add tile last. */
export const PictureGrid = observer(function PictureGrid(props: PictureGridProps) {
  const { list, columns, pictureSize, onAdd, onDelete } = props
  const columnsStyle = { '--picture-grid-columns': columns } as CSSProperties
  return (
    <div
      className={props.className ? `${styles.grid} ${props.className}` : styles.grid}
      style={columnsStyle}
      data-testid={props.testId}
    >
      {list.map((entry, index) =>
        entry === ADD_TILE_MARKER ? (
          <button
            key={ADD_TILE_MARKER}
            type="button"
            className={styles.tile}
            aria-label="添加图片"
            onClick={onAdd}
          >
            <img className={styles.addTile} src={ADD_TILE_IMAGE} alt="" />
          </button>
        ) : (
          // Each upload has a key of its own.
          <div key={entry} className={styles.tile} data-photo={entry} data-testid={props.pictureTestId}>
            <img className={styles.picture} src={TRImageUtil.getQiniuImgURL(entry, pictureSize)} alt="" />
            <button
              type="button"
              className={styles.delete}
              aria-label="删除图片"
              onClick={() => onDelete(index)}
            >
              <img src={DELETE_IMAGE} alt="" />
            </button>
          </div>
        ),
      )}
    </div>
  )
})
