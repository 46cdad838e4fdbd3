/*
 * Renders ShopProjectItem with projects parsed from JSON and checks what ends up in the DOM. The
 * cases cover the two picture marks, the texts of the row, a missing project and a change of
 * project on the same mounted row.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { parseJson } from '../../../models/json/json_parser'
import type { JsonObject } from '../../../models/json/json_value'
import { ProjectModel } from '../../../models/project_model'
import { ShopProjectItem } from './shop_project_item'

/** A project as the server sends it: keys left out are read as the model's defaults. */
const project = (json: object) => ProjectModel.fromJson(parseJson(JSON.stringify(json)) as JsonObject)

/**
 * Sources are read in document order, which puts the project's own picture first and the marks
 * after it.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))

describe('ShopProjectItem', () => {
  // The two marks are independent: the tag appears here for `specialOfferFlag` 2 but not for 0 or
  // 1, and the flag for `projectType` 2. The last case leaves both keys out, so the model's
  // defaults must show neither.
  it.each([
    ['a shop project at its price', { projectType: 1, specialOfferFlag: 0 }, false, false],
    ['a special offer', { projectType: 1, specialOfferFlag: 2 }, true, false],
    ['a platform project', { projectType: 2, specialOfferFlag: 1 }, false, true],
    ['a platform special offer', { projectType: 2, specialOfferFlag: 2 }, true, true],
    ['a project without either key', {}, false, false],
  ])('%s: special-offer tag %s, platform flag %s', (_label, json, tag, flag) => {
    const { container } = render(<ShopProjectItem project={project({ img: 'p/a.jpg', ...json })} />)
    const shown = pictures(container)
    expect(shown.includes('images/special_tag_small.png')).toBe(tag)
    expect(shown.includes('images/img_platform_flag.png')).toBe(flag)
    // Width and height are matched as any digits, because they are computed from design units
    // rather than fixed.
    expect(shown[0]).toMatch(/p\/a\.jpg\?imageView2\/2\/w\/\d+\/h\/\d+\/q\/80$/)
  })

  it('shows the minutes, the price per visit and the sales', () => {
    render(
      <ShopProjectItem
        project={project({
          name: '全身推拿',
          description: '舒筋活络',
          price: '198',
          originalPrice: '298',
          serviceTime: 90,
          orderAcceptCount: 12,
        })}
      />,
    )
    expect(screen.getByText('全身推拿')).toBeInTheDocument()
    expect(screen.getByText('舒筋活络')).toBeInTheDocument()
    expect(screen.getByText('90分钟')).toBeInTheDocument()
    expect(screen.getByText('已售 12')).toBeInTheDocument()
    // The anchors make this the entire text of the price element, so a second price inside it
    // would fail too.
    expect(screen.getByTestId('project-price')).toHaveTextContent(/^198元\/次$/)
    // The row has no room for the list price.
    expect(screen.queryByTestId('project-original-price')).toBeNull()
  })

  it('takes no space without a project', () => {
    const { container } = render(<ShopProjectItem project={null} />)
    expect(container).toBeEmptyDOMElement()
  })

  it('shows the project it is given now', () => {
    // Both renders share one container, so the old name must give way when only the prop changes.
    const { rerender } = render(<ShopProjectItem project={project({ name: '足疗' })} />)
    rerender(<ShopProjectItem project={project({ name: '刮痧' })} />)
    expect(screen.getByText('刮痧')).toBeInTheDocument()
    expect(screen.queryByText('足疗')).toBeNull()
  })
})
