// The two-level project categories; every project names one of each. One first-level category has no
// second-level ones yet (and no projects), so the home pager leaves it out; the others give it 12 tiles,
// more than its first page holds.

export interface Category {
  id: string
  name: string
  /** "0" for a first-level category. */
  parentId: string
  picture: string
}

const first = (id: string, name: string): Category => ({
  id,
  name,
  parentId: '0',
  picture: `/images/demo/category/${id}.png`,
})
const second = (id: string, name: string, parentId: string): Category => ({
  id,
  name,
  parentId,
  picture: `/images/demo/category/${id}.png`,
})

export const CATEGORY_TREE: readonly { category: Category; children: readonly Category[] }[] = [
  {
    category: first('10', '按摩推拿'),
    children: [second('101', '全身推拿', '10'), second('102', '肩颈调理', '10')],
  },
  {
    category: first('20', '足疗养生'),
    children: [second('201', '足底按摩', '20'), second('202', '草本泡脚', '20')],
  },
  { category: first('50', '产后修复'), children: [] },
  {
    category: first('30', '美容护肤'),
    children: [second('301', '面部护理', '30'), second('302', '美甲美睫', '30')],
  },
  {
    category: first('40', '艾灸理疗'),
    children: [second('401', '艾灸', '40'), second('402', '拔罐刮痧', '40')],
  },
]

export function categoryJson(category: Category) {
  return {
    id: category.id,
    categoryName: category.name,
    parentId: category.parentId,
    categoryPicture: category.picture,
  }
}
