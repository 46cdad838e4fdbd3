import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { ProjectRecommendCard } from './project_recommend_page'

function draw(fields: Partial<ProjectModel>) {
  const project = Object.assign(new ProjectModel(), { name: '精油开背', price: '168.00' }, fields)
  render(<ProjectRecommendCard project={project} onOpen={vi.fn()} />)
}

describe('ProjectRecommendCard', () => {
  it.each([
    ['no shop shows 平台项目', null, '平台项目'],
    ['a shop shows its name', Object.assign(new ShopModel(), { shopName: '示例一号店' }), '示例一号店'],
  ])('%s', (_name, shop, text) => {
    draw({ shop })
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('without a picture shows the default one, asking the image server nothing', () => {
    draw({ img: null })
    const picture = screen.getByTestId('project-recommend-card').querySelector('img')
    expect(picture?.getAttribute('src')).toBe('images/project_default.png')
  })

  it('a picture is asked of the image server at its size', () => {
    draw({ img: 'projects/p1.png' })
    const picture = screen.getByTestId('project-recommend-card').querySelector('img')
    expect(picture?.getAttribute('src')).toMatch(/projects\/p1\.png\?imageView2\/2\/w\/\d+\/h\/\d+\/q\/80$/)
  })

  it('a list price equal to the price is not struck', () => {
    draw({ originalPrice: '168.00' })
    expect(screen.queryByTestId('project-original-price')).toBeNull()
  })
})
