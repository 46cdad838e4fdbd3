/*
 * Renders the grid on its own, with no navigator or page around it, and drives it through mock
 * callbacks. The first test passes two keys plus the marker and follows one list through layout,
 * image addresses and both kinds of button. The second passes a list without the marker.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ADD_TILE_MARKER } from '../utils/picture_grid'
import { TRImageUtil } from '../utils/tr_image_util'
import { PictureGrid } from './picture_grid'

describe('PictureGrid', () => {
  it('draws each picture at the asked size with its delete icon, the add tile last', async () => {
    const onAdd = vi.fn()
    const onDelete = vi.fn()
    render(
      <PictureGrid
        list={['a.jpg', 'b.jpg', ADD_TILE_MARKER]}
        columns={4}
        pictureSize={{ width: 120, height: 120 }}
        testId="grid"
        pictureTestId="picture"
        onAdd={onAdd}
        onDelete={onDelete}
      />,
    )
    const grid = screen.getByTestId('grid')
    // The column count travels as a CSS custom property on the inline style, which reads back as a
    // string.
    expect(grid.style.getPropertyValue('--picture-grid-columns')).toBe('4')
    const pictures = screen.getAllByTestId('picture')
    expect(pictures.map((tile) => tile.getAttribute('data-photo'))).toEqual(['a.jpg', 'b.jpg'])
    expect(pictures[1]?.querySelector('img')).toHaveAttribute(
      'src',
      TRImageUtil.getQiniuImgURL('b.jpg', { width: 120, height: 120 }),
    )
    expect(grid.lastElementChild).toHaveAccessibleName('添加图片')

    const user = userEvent.setup()
    await user.click(within(pictures[1] as HTMLElement).getByRole('button', { name: '删除图片' }))
    // The callback gets the picture's place in the list, not its key: b.jpg is at 1.
    expect(onDelete).toHaveBeenCalledWith(1)
    await user.click(screen.getByRole('button', { name: '添加图片' }))
    expect(onAdd).toHaveBeenCalledTimes(1)
  })

  it('has no add tile for a full list', () => {
    render(
      <PictureGrid
        list={['a.jpg']}
        columns={3}
        pictureSize={{}}
        testId="grid"
        onAdd={vi.fn()}
        onDelete={vi.fn()}
      />,
    )
    // The grid draws the add tile only for a marker in the list; it does not judge fullness
    // itself.
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(1)
  })
})
